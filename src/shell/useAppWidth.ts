/**
 * The width a screen is drawn at and the window's height, kept current: a
 * browser window can be resized at any time, and what is drawn at a computed
 * size (the charts, the home background) follows it. On a phone-wide window
 * the width is the app column's; on a wide one it is the pane's the screen is
 * drawn in. `width` and `height` of appStyle stay the sizes read once at load.
 */
import { useWindowDimensions } from 'react-native';
import { MAX_APP_WIDTH } from './appStyle';
import { usePane } from './paneContext';

export function useAppSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const pane = usePane();
  return { width: pane?.width ?? Math.min(window.width, MAX_APP_WIDTH), height: window.height };
}
