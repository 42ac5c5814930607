/** A home picture given as SVG text, drawn on phones by react-native-svg. */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useAppSize } from '../../shell/useAppWidth';

export function HomePicture({ svg, style }: { svg: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <SvgXml xml={svg} width="100%" height="100%" />
    </View>
  );
}

/** The background's box: the app's width and the window's height. */
export function useBackgroundBox(): ViewStyle {
  const { width, height } = useAppSize();
  return { width, height };
}
