import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { palette } from '../foundation/palette';

/** What shows while the app starts: a spinner on an otherwise empty page. */
export function StartingScreen({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar barStyle="default" />
      <ActivityIndicator size="large" accessibilityLabel="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
