import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import { layer } from './theme';
import { useCentredShift } from './panelPlace';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

/** Blocks the screen with a spinner and a short text. */
export function LoadingView({
  text,
  testID = 'loading-overlay',
}: {
  text: string;
  testID?: string;
}) {
  const shift = useCentredShift();
  return (
    <View style={layer.centre} testID={testID}>
      <View style={[styles.box, shift]}>
        <ActivityIndicator color={palette.onColour} size="large" accessibilityLabel={text} />
        <Text variant="label" style={styles.text} testID="loading-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 120,
    paddingHorizontal: space.xxxl,
    paddingVertical: 18,
    borderRadius: 8,
    backgroundColor: palette.loadingBox,
    alignItems: 'center',
  },
  text: { color: palette.onColour, marginTop: space.lg },
});
