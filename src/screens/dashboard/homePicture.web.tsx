/**
 * A home picture given as SVG text, put into the page as it is: the web
 * build's first script draws the home heading with it, before the SVG
 * library has come (the text is the app's own, never outside input).
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

const fill = { display: 'flex', width: '100%', height: '100%' } as const;

export function HomePicture({ svg, style }: { svg: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <div style={fill} dangerouslySetInnerHTML={{ __html: svg }} />
    </View>
  );
}

/**
 * The background's box: the app column's width and the window's height, kept
 * by the page's own layout (reading the window's size would make the browser
 * lay the page out before its first frame).
 */
export function useBackgroundBox(): ViewStyle {
  return BOX;
}

// A length in the window's height, which react-native-web passes on to the page.
const BOX = { width: '100%', height: '100vh' as unknown as number } satisfies ViewStyle;
