/**
 * The wide window's arrangement, chosen here and nowhere else: from
 * `WIDE_MIN_WIDTH` of window width the main screens get a side navigation, a
 * content area beside it and list-and-detail panes; below it they keep the
 * phone layout. The sizes are worked out from the window's width alone, so a
 * pane knows its width on its first render.
 *
 * Small and free of the navigator: the first web script (the root) reads
 * whether the main screens are drawn wide.
 */
import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 1024;
export const SIDE_NAV_WIDTH = 216;
/** The content stops growing here; a wider window leaves the rest beside it empty. */
export const CONTENT_MAX_WIDTH = 1280;
/** A form alone in the content is no wider than this. */
export const FORM_MAX_WIDTH = 760;
/** Sheets, pickers and dialogs over the content are never wider than this. */
export const WIDE_PANEL_MAX_WIDTH = 720;
const LIST_SHARE = 0.38;
const LIST_MIN_WIDTH = 360;
const LIST_MAX_WIDTH = 480;

export const isWideWidth = (windowWidth: number): boolean => windowWidth >= WIDE_MIN_WIDTH;

/** Whether the window is wide enough for the wide arrangement, kept current as it is resized. */
export function useWideWindow(): boolean {
  return isWideWidth(useWindowDimensions().width);
}

export interface WideGeometry {
  /** The content area beside the side navigation. */
  contentWidth: number;
  /** The list pane at the content's left, when a list and its detail are shown. */
  listWidth: number;
  /** The detail pane beside the list pane. */
  detailWidth: number;
  /** A form that takes the content alone. */
  formWidth: number;
  /** How far the content's centre lies right of the window's centre. */
  contentCentreOffset: number;
}

export function wideGeometry(windowWidth: number): WideGeometry {
  const contentWidth = Math.max(0, Math.min(windowWidth - SIDE_NAV_WIDTH, CONTENT_MAX_WIDTH));
  const listWidth = Math.round(
    Math.min(LIST_MAX_WIDTH, Math.max(LIST_MIN_WIDTH, contentWidth * LIST_SHARE)),
  );
  return {
    contentWidth,
    listWidth,
    detailWidth: Math.max(0, contentWidth - listWidth),
    formWidth: Math.min(contentWidth, FORM_MAX_WIDTH),
    contentCentreOffset: SIDE_NAV_WIDTH + contentWidth / 2 - windowWidth / 2,
  };
}

/**
 * Whether the main screens are drawn in the wide arrangement now. Set by the
 * main screens while they are mounted on a wide window; the root then gives
 * them the whole window instead of the phone-wide column that the sign-in
 * screens keep.
 */
let drawnWide = false;
const listeners = new Set<() => void>();

export const wideMain = {
  get: (): boolean => drawnWide,
  set(wide: boolean): void {
    if (wide === drawnWide) return;
    drawnWide = wide;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useWideMain(): boolean {
  return useSyncExternalStore(wideMain.subscribe, wideMain.get, wideMain.get);
}
