import Svg, { Circle } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** Three grey dots in a row: "more actions". */
function Ellipsis({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="10" cy="24" r="4.5" fill={palette.textMuted} />
      <Circle cx="24" cy="24" r="4.5" fill={palette.textMuted} />
      <Circle cx="38" cy="24" r="4.5" fill={palette.textMuted} />
    </Svg>
  );
}

export const ellipsisPicture: Picture = { width: 48, height: 48, Draw: Ellipsis };
