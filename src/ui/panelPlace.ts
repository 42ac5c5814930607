/**
 * Where the kit's panels sit on a wide window: centred over the app's content
 * rather than the whole window (a side navigation takes the window's left),
 * and no wider than a phone-like width. The host is given the place; without
 * one the panels are centred in the window, phone-wide.
 */
import { createContext, useContext, useMemo } from 'react';
import type { ViewStyle } from 'react-native';

export interface PanelPlace {
  /** How far right of the window's centre the content's centre lies. */
  offset: number;
  /** The widest a sheet or picker is drawn. */
  maxWidth: number;
}

export const PanelPlaceContext = createContext<PanelPlace | undefined>(undefined);

/** The shift of a centred box (a dialog, the toast, the loading box) over the content. */
export function useCentredShift(): ViewStyle | undefined {
  const place = useContext(PanelPlaceContext);
  return useMemo(() => (place ? { left: place.offset } : undefined), [place]);
}

/** The width and shift of a panel across the bottom (a sheet, a picker, a banner). */
export function usePanelShift(): ViewStyle | undefined {
  const place = useContext(PanelPlaceContext);
  return useMemo(
    () => (place ? { left: place.offset, maxWidth: place.maxWidth } : undefined),
    [place],
  );
}
