import Svg, { Circle, Path } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** A magnifying glass for the headers' search buttons. */
function Search({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx="17" cy="17" r="11" stroke={palette.text} strokeWidth="3.5" fill="none" />
      <Path d="M25.5 25.5 L34 34" stroke={palette.text} strokeWidth="3.5" strokeLinecap="round" />
    </Svg>
  );
}

export const searchPicture: Picture = { width: 40, height: 40, Draw: Search };
