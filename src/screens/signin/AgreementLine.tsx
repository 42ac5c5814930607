/** "登录即代表同意Kestrune用户协议和隐私政策", the link opening the agreement page. */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export function AgreementLine({ onOpen, linkRef }: { onOpen(): void; linkRef?: Ref<Text> }) {
  return (
    <View style={styles.line}>
      <Text variant="caption" style={styles.text}>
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
  line: { alignItems: 'center', paddingVertical: space.xxl },
  text: { color: palette.textMuted },
  link: { color: palette.link, textDecorationLine: 'underline' },
});
