import Svg, { Ellipse, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

/** An open, empty tray over a soft shadow: the picture of a list with nothing in it. */
function EmptyList({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 180">
      <Ellipse cx="120" cy="158" rx="88" ry="12" fill={palette.picture.emptyShadow} />
      <Rect
        x="62"
        y="34"
        width="116"
        height="84"
        rx="8"
        fill={palette.surface}
        stroke={palette.picture.emptyOutline}
        strokeWidth="3"
      />
      <Rect x="78" y="52" width="60" height="7" rx="3.5" fill={palette.picture.emptyLine} />
      <Rect x="78" y="68" width="84" height="7" rx="3.5" fill={palette.picture.emptyLine} />
      <Rect x="78" y="84" width="44" height="7" rx="3.5" fill={palette.picture.emptyLine} />
      <Path
        d="M40 110h48l10 16h44l10-16h48v30a10 10 0 0 1-10 10H50a10 10 0 0 1-10-10z"
        fill={palette.picture.emptyNote}
        stroke={palette.picture.emptyNoteOutline}
        strokeWidth="3"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const emptyListPicture: Picture = { width: 240, height: 180, Draw: EmptyList };
