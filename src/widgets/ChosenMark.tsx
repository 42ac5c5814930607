/**
 * How a list marks the row whose detail stands beside it on a wide window: a
 * tinted ground and a bar at its left edge, and `aria-current` for assistive
 * technology. The bar lies over the row and takes no room of its own.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '../foundation/palette';

export const chosenRowStyle = StyleSheet.create({
  ground: { backgroundColor: palette.selectedRow },
});

/** What a chosen row's pressable tells assistive technology. */
export function chosenRowProps(chosen: boolean): object {
  return chosen ? { 'aria-current': 'true' } : {};
}

/** The bar; `radius` follows a card's rounded corners. */
export function ChosenMark({ radius = 0, testID }: { radius?: number; testID?: string }) {
  const corners = radius ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius } : null;
  return <View style={[styles.bar, corners]} pointerEvents="none" testID={testID} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: palette.primary,
  },
});
