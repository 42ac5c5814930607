import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { MAX_APP_WIDTH } from './appStyle';
import { SafeAreaRoot } from './SafeAreaRoot';
import { palette } from '../foundation/palette';

/**
 * The page's frame: on a wide browser window the app keeps to a phone-width
 * column in the middle, unless it is given the whole window.
 */
export function RootFrame({
  children,
  wholeWindow = false,
}: {
  children: ReactNode;
  wholeWindow?: boolean;
}) {
  return (
    <SafeAreaRoot style={styles.outside}>
      <View style={[styles.column, wholeWindow && styles.wholeWindow]}>{children}</View>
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
