import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { layer } from './theme';
import { palette } from './palette';

/** Blocks the screen with a spinner and a short text. */
export function LoadingView({
  text,
  testID = 'loading-overlay',
}: {
  text: string;
  testID?: string;
}) {
  return (
    <View style={layer.centre} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator color={palette.onColour} size="large" accessibilityLabel={text} />
        <Text style={styles.text} testID="loading-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 8,
    backgroundColor: palette.loadingBox,
    alignItems: 'center',
  },
  text: { color: palette.onColour, fontSize: 15, marginTop: 10 },
});
