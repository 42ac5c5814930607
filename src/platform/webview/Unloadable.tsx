import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { palette } from '../../ui/palette';

/** Shown instead of a page whose address a web view must not load. */
export function Unloadable({ testID }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID ? `${testID}-refused` : 'webview-refused'}>
      <Text style={styles.title}>无法打开此页面</Text>
      <Text style={styles.detail}>只能打开 http 或 https 开头的网页地址</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 17, color: palette.text, marginBottom: 8 },
  detail: { fontSize: 14, color: palette.textMuted, textAlign: 'center' },
});
