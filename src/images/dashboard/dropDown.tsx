import Svg, { Path } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** The small white downward arrow after the community name. */
function DropDown({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 8">
      <Path
        d="M1 1.5l5 5 5-5"
        fill="none"
        stroke={palette.onColour}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export const dropDownPicture: Picture = { width: 12, height: 8, Draw: DropDown };
