import Svg, { Circle, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** A wall-mounted door-access controller: a keypad panel with a card reader. */
function DoorAccess({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x="4" y="4" width="92" height="92" rx="20" fill={palette.pictureTile} />
      <Rect x="28" y="14" width="44" height="72" rx="8" fill={palette.primary} />
      <Rect x="34" y="20" width="32" height="16" rx="3" fill={palette.onColour} opacity="0.9" />
      {[0, 1, 2].map((row) =>
        [0, 1, 2].map((col) => (
          <Circle
            key={`${row}-${col}`}
            cx={40 + col * 10}
            cy={46 + row * 10}
            r="3"
            fill={palette.onColour}
          />
        )),
      )}
      <Rect x="42" y="77" width="16" height="3" rx="1.5" fill={palette.onColour} opacity="0.7" />
    </Svg>
  );
}

export const doorAccessPicture: Picture = { width: 100, height: 100, Draw: DoorAccess };
