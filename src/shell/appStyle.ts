/**
 * The shared style object: picture scaling, the page and card styles, and the
 * window's size read once at load (full-width buttons are `width - 30`).
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { Picture } from '../images/types';
import { palette } from '../ui/palette';

/** Widest column the app draws in; a wider browser window shows the app centred. */
export const MAX_APP_WIDTH = 480;

const window = Dimensions.get('window');

/** The window's width, capped at the app column's width on a wide browser window. */
export const width = Math.min(window.width, MAX_APP_WIDTH);
export const height = window.height;

/**
 * The picture's size scaled by `f`, its aspect ratio kept. The height is taken
 * as h × f rather than (w × f) × h / w, which is the same except for a picture
 * of zero width, where the division would give NaN.
 */
function imageStyle(picture: Pick<Picture, 'width' | 'height'>, f: number) {
  return { width: picture.width * f, height: picture.height * f };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  boxShadow: {
    elevation: 2,
    shadowColor: palette.softShadow,
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 10,
  },
});

export const appStyle = {
  imageStyle,
  page: styles.page,
  boxShadow: styles.boxShadow,
};
