import { StyleSheet, Text, View } from 'react-native';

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
  title: { fontSize: 17, color: '#333333', marginBottom: 8 },
  detail: { fontSize: 14, color: '#999999', textAlign: 'center' },
});
