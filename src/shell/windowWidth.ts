/**
 * The window's width, read once when the first screen that sizes itself by it
 * loads (full-width buttons are `width - 30`), capped at the app column's
 * width on a wide browser window. Apart from appStyle, which the first screen
 * loads: reading the window's size makes a browser lay the page out, a cost
 * the first frame should not carry.
 */
import { Dimensions } from 'react-native';
import { MAX_APP_WIDTH } from './appStyle';

export const width = Math.min(Dimensions.get('window').width, MAX_APP_WIDTH);
