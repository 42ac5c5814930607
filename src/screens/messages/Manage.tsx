import { StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Dal } from '../../shell/globals';
import { ModuleGrid } from './ModuleGrid';

/** The management tab: a title bar and the grid of the modules the service offers. */
export function Manage() {
  // Focus changes redraw the tab, so a community switched elsewhere is read afresh.
  useIsFocused();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="manage">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>管理</Text>
      </View>
      <ModuleGrid wuyeUuid={Dal.state.wuyeUuid} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  titleBar: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#333', lineHeight: 44 },
});
