import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { Picture } from '../types';
import { palette } from '../../foundation/palette';

const FOCUSED = palette.primary;
const IDLE = palette.textMuted;
const SIZE = 48;

/** How a shape's outline is drawn, and its inside: filled when focused. */
interface Paint {
  fill: string;
  stroke: string;
  strokeWidth: number;
}

type Shape = (paint: Paint) => ReactElement;

/** The four tab shapes, drawn on a 24-unit grid: filled when focused, outlined otherwise. */
const shapes: Record<'home' | 'manage' | 'info' | 'my', Shape> = {
  home: (paint) => (
    <Path
      d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
      {...paint}
      strokeLinejoin="round"
    />
  ),
  manage: (paint) => (
    <>
      {[
        [3, 3],
        [13, 3],
        [3, 13],
        [13, 13],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={8} height={8} rx={2} {...paint} />
      ))}
    </>
  ),
  info: (paint) => (
    <>
      <Path
        d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z"
        {...paint}
        strokeLinejoin="round"
      />
      <Path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" {...paint} fill="none" />
    </>
  ),
  my: (paint) => (
    <>
      <Circle cx={12} cy={8} r={4.5} {...paint} />
      <Path d="M3.5 21c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5z" {...paint} strokeLinejoin="round" />
    </>
  ),
};

function tabPicture(shape: Shape, focused: boolean): Picture {
  const color = focused ? FOCUSED : IDLE;
  const paint = { fill: focused ? color : 'none', stroke: color, strokeWidth: 1.8 };
  function TabIcon({ width, height }: { width: number; height: number }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        {shape(paint)}
      </Svg>
    );
  }
  return { width: SIZE, height: SIZE, Draw: TabIcon };
}

export const homeTabPicture = tabPicture(shapes.home, false);
export const homeTabFocusedPicture = tabPicture(shapes.home, true);
export const manageTabPicture = tabPicture(shapes.manage, false);
export const manageTabFocusedPicture = tabPicture(shapes.manage, true);
export const infoTabPicture = tabPicture(shapes.info, false);
export const infoTabFocusedPicture = tabPicture(shapes.info, true);
export const myTabPicture = tabPicture(shapes.my, false);
export const myTabFocusedPicture = tabPicture(shapes.my, true);
