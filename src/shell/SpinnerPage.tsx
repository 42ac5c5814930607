import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { palette } from '../foundation/palette';

/** What the page is drawn on while it says one thing in its middle. */
export const centredPage = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: palette.surface,
} as const;

/** A spinner on an otherwise empty page. */
export function SpinnerPage({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar barStyle="default" />
      <ActivityIndicator size="large" accessibilityLabel="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({ page: centredPage });
