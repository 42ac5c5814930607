/** The stacks' shared header: centred title of size 18, white, no line, the app's own back arrow. */
import { Platform, Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackArrow } from './backArrow';
import { palette } from '../../foundation/palette';
import { typeScale } from '../../foundation/type';

function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <BackArrow />
    </Pressable>
  );
}

export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: typeScale.title, color: palette.text },
  headerStyle: { backgroundColor: palette.surface },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: ({ canGoBack }) => (canGoBack ? <BackButton /> : null),
};

const styles = StyleSheet.create({
  back: {
    marginLeft: Platform.OS === 'ios' ? 15 : 0,
    paddingHorizontal: Platform.OS === 'web' ? 10 : 0,
    justifyContent: 'center',
  },
});
