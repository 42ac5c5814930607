import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModuleGrid } from './ModuleGrid';
import { palette } from '../../ui/palette';

/** The management tab: a title bar and the grid of the modules the service offers. */
export function Manage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="manage">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>管理</Text>
      </View>
      <ModuleGrid />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  titleBar: { backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.text, lineHeight: 44 },
});
