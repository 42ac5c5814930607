import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** The empty photo box: a camera with a plus sign, asking for a face photo. */
function AddPhoto({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Path
        d="M14 26 a6 6 0 0 1 6 -6 h10 l5 -7 h14 l5 7 h6 a6 6 0 0 1 6 6 v32 a6 6 0 0 1 -6 6 h-40 a6 6 0 0 1 -6 -6 Z"
        fill={palette.picture.photoGround}
      />
      <Circle cx="40" cy="42" r="13" fill={palette.onColour} />
      <Circle cx="40" cy="42" r="9" fill={palette.picture.photoLens} />
      <Circle cx="63" cy="63" r="13" fill={palette.primary} />
      <Rect x="61.5" y="56" width="3" height="14" rx="1.5" fill={palette.onColour} />
      <Rect x="56" y="61.5" width="14" height="3" rx="1.5" fill={palette.onColour} />
    </Svg>
  );
}

export const addPhotoPicture: Picture = { width: 80, height: 80, Draw: AddPhoto };
