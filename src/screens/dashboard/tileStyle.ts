import { StyleSheet } from 'react-native';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export const SELECTED_COLOUR = palette.link;
export const TEXT_COLOUR = palette.text;

/** The look shared by the tiles of both boards: blue bottom border when selected. */
export const tileStyles = StyleSheet.create({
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
