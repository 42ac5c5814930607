/**
 * The app root: the page's frame and what the start draws in it — the app's
 * screens (startScreens.tsx), on web first the sign-in form alone. On a wide
 * browser window the app keeps to a phone-width column in the middle, until
 * the main screens take the whole window in their wide arrangement.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { MAX_APP_WIDTH } from './appStyle';
import { SafeAreaRoot } from './SafeAreaRoot';
import { StartScreens } from './startScreens';
import { useWideMain } from './wideLayout';
import { palette } from '../foundation/palette';

export function Root() {
  const wide = useWideMain();
  return (
    <SafeAreaRoot style={styles.outside}>
      <View style={[styles.column, wide && styles.wholeWindow]}>
        <StartScreens />
      </View>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  outside: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? palette.outsideApp : palette.surface,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  wholeWindow: { maxWidth: '100%', backgroundColor: palette.outsideApp },
});
