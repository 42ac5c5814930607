import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** A smart lock: a shackle over a lock body with a keyhole. */
function Lock({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x="4" y="4" width="92" height="92" rx="20" fill={palette.pictureTile} />
      <Path
        d="M34 46 V34 a16 16 0 0 1 32 0 V46"
        stroke={palette.primary}
        strokeWidth="7"
        strokeLinecap="round"
        fill="none"
      />
      <Rect x="24" y="44" width="52" height="40" rx="8" fill={palette.primary} />
      <Circle cx="50" cy="60" r="5" fill={palette.onColour} />
      <Rect x="47.5" y="62" width="5" height="12" rx="2.5" fill={palette.onColour} />
    </Svg>
  );
}

export const lockPicture: Picture = { width: 100, height: 100, Draw: Lock };
