import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/** Shown instead of a page whose address a web view must not load. */
export function Unloadable({ testID }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID ? `${testID}-refused` : 'webview-refused'}>
      <Text variant="heading" style={styles.title}>
        无法打开此页面
      </Text>
      <Text variant="secondary" style={styles.detail}>
        只能打开 http 或 https 开头的网页地址
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.section },
  title: { color: palette.text, marginBottom: space.md },
  detail: { color: palette.textMuted, textAlign: 'center' },
});
