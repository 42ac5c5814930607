import Svg, { Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** A small white building: the mark before the community name on the home heading. */
function CommunityMark({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M3 18V6l7-4 7 4v12z" fill="none" stroke={palette.onColour} strokeWidth={1.6} />
      <Rect x="6.5" y="8" width="2.5" height="2.5" fill={palette.onColour} />
      <Rect x="11" y="8" width="2.5" height="2.5" fill={palette.onColour} />
      <Rect x="8.5" y="13" width="3" height="5" fill={palette.onColour} />
    </Svg>
  );
}

export const communityMarkPicture: Picture = { width: 18, height: 18, Draw: CommunityMark };
