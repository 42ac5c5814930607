import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** A face-recognition terminal: a screen showing a face inside scan corners. */
function FaceTerminal({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x="4" y="4" width="92" height="92" rx="20" fill={palette.pictureTile} />
      <Rect x="26" y="12" width="48" height="76" rx="8" fill={palette.primary} />
      <Rect x="31" y="20" width="38" height="52" rx="4" fill={palette.onColour} />
      <Path
        d="M35 32 V25 H42 M58 25 H65 V32 M65 60 V67 H58 M42 67 H35 V60"
        stroke={palette.primary}
        strokeWidth="2.5"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="50" cy="41" r="7" fill={palette.primary} opacity="0.8" />
      <Path d="M38 62 a12 10 0 0 1 24 0 Z" fill={palette.primary} opacity="0.8" />
      <Circle cx="50" cy="80" r="3" fill={palette.onColour} />
    </Svg>
  );
}

export const faceTerminalPicture: Picture = { width: 100, height: 100, Draw: FaceTerminal };
