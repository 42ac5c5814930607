/** "登录即代表同意Kestrune用户协议和隐私政策", the link opening the agreement page. */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { palette } from '../../ui/palette';

export function AgreementLine({ onOpen, linkRef }: { onOpen(): void; linkRef?: Ref<Text> }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>
        登录即代表同意Kestrune
        <Text
          ref={linkRef}
          testID="agreement-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={onOpen}
        >
          用户协议和隐私政策
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 16 },
  text: { fontSize: 12, color: palette.textMuted },
  link: { color: palette.link, textDecorationLine: 'underline' },
});
