import Svg, { Ellipse, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';

/** An open, empty tray over a soft shadow: the picture of a list with nothing in it. */
function EmptyList({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 180">
      <Ellipse cx="120" cy="158" rx="88" ry="12" fill="#eef2f6" />
      <Rect
        x="62"
        y="34"
        width="116"
        height="84"
        rx="8"
        fill="#ffffff"
        stroke="#d5dde6"
        strokeWidth="3"
      />
      <Rect x="78" y="52" width="60" height="7" rx="3.5" fill="#e3e9ef" />
      <Rect x="78" y="68" width="84" height="7" rx="3.5" fill="#e3e9ef" />
      <Rect x="78" y="84" width="44" height="7" rx="3.5" fill="#e3e9ef" />
      <Path
        d="M40 110h48l10 16h44l10-16h48v30a10 10 0 0 1-10 10H50a10 10 0 0 1-10-10z"
        fill="#dbe9f6"
        stroke="#b9d3ec"
        strokeWidth="3"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const emptyListPicture: Picture = { width: 240, height: 180, Draw: EmptyList };
