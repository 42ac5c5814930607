import { StyleSheet } from 'react-native';
import { palette } from '../foundation/palette';

/** Panels stay phone-sized when the web build runs in a wide window. */
export const PANEL_MAX_WIDTH = 480;

export const layer = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.backdrop },
  bottom: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
