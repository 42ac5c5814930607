import Svg, { Path } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** The header's back chevron. */
function BackArrow({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M15.5 4 7.5 12l8 8"
        fill="none"
        stroke={palette.text}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const backArrowPicture: Picture = { width: 48, height: 48, Draw: BackArrow };
