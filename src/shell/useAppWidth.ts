/**
 * The app column's width and the window's height, kept current: a browser
 * window can be resized at any time, and what is drawn at a computed size (the
 * charts, the home background) follows it. `width` and `height` of appStyle
 * stay the sizes read once at load.
 */
import { useWindowDimensions } from 'react-native';
import { MAX_APP_WIDTH } from './appStyle';

export function useAppSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, MAX_APP_WIDTH), height: window.height };
}
