import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export const SELECTED_COLOUR = palette.link;
export const TEXT_COLOUR = palette.text;

/** The look shared by the tiles of both boards: blue bottom border when selected. */
const tileStyles = StyleSheet.create({
  tile: {
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: SELECTED_COLOUR },
});

export const textColour = (selected: boolean) => ({
  color: selected ? SELECTED_COLOUR : TEXT_COLOUR,
});

interface BoardTileProps {
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** The tile's share of the board's row and how it lays out its lines. */
  style: ViewStyle;
  children: ReactNode;
}

/** One tile of a board, the series or process the chart shows when chosen. */
export function BoardTile({ selected, onPress, testID, style, children }: BoardTileProps) {
  return (
    <Pressable
      style={[tileStyles.tile, style, selected && tileStyles.selected]}
      onPress={onPress}
      testID={testID}
      // One of a set, exactly one chosen: announced as a radio choice.
      accessibilityRole="radio"
      aria-checked={selected}
    >
      {children}
    </Pressable>
  );
}
