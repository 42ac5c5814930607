import type { ComponentType } from 'react';

/**
 * A picture of the app: drawn by us as an SVG component, with the natural size
 * it was designed at. `appStyle.imageStyle(picture, f)` scales that size.
 */
export interface Picture {
  width: number;
  height: number;
  Draw: ComponentType<{ width: number; height: number }>;
}
