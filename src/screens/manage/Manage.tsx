import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModuleGrid } from './ModuleGrid';
import { palette } from '../../foundation/palette';

/** The management tab: a title bar and the grid of the modules the service offers. */
export function Manage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="manage">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text variant="heading" style={styles.title}>
          管理
        </Text>
      </View>
      <ModuleGrid />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  titleBar: { backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: palette.text, lineHeight: 44 },
});
