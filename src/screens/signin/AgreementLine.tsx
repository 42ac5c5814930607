/** "登录即代表同意Kestrune用户协议和隐私政策", the link opening the agreement page. */
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { settings } from '../../shell/settings';

export function AgreementLine() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  return (
    <View style={styles.line}>
      <Text style={styles.text}>
        登录即代表同意Kestrune
        <Text
          testID="agreement-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() =>
            navigation.navigate('WebView', { uri: settings.agreementPageUrl, title: '用户协议' })
          }
        >
          用户协议和隐私政策
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 16 },
  text: { fontSize: 12, color: '#999999' },
  link: { color: '#5aa0f6', textDecorationLine: 'underline' },
});
