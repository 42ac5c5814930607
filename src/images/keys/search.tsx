import Svg, { Circle, Path } from 'react-native-svg';
import type { Picture } from '../types';

/** A magnifying glass drawn in the header's dark grey. */
function Search({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="21" cy="21" r="13" stroke="#333333" strokeWidth="4" fill="none" />
      <Path d="M31 31 L41 41" stroke="#333333" strokeWidth="4.5" strokeLinecap="round" />
    </Svg>
  );
}

export const searchPicture: Picture = { width: 48, height: 48, Draw: Search };
