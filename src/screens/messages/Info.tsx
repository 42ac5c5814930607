import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MessageList } from './MessageList';
import { palette } from '../../foundation/palette';

/** The message centre tab. */
export function Info() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="info-screen">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text variant="title" style={styles.title}>
          消息
        </Text>
      </View>
      <MessageList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageAccount },
  titleBar: { backgroundColor: palette.surface, alignItems: 'center' },
  title: { height: 44, lineHeight: 44, color: palette.text, fontWeight: '500' },
});
