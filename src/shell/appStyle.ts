/**
 * The shared style object: picture scaling, the page and card styles, and the
 * app column's widest width (the window's own width is in windowWidth.ts).
 */
import { StyleSheet } from 'react-native';
import type { Picture } from '../images/types';
import { palette } from '../foundation/palette';

/** Widest column the app draws in; a wider browser window shows the app centred. */
export const MAX_APP_WIDTH = 480;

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
