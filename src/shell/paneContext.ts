/**
 * The pane a screen is drawn in on a wide window. The main stack gives each
 * screen it shows there the pane's width and whether it stands beside the
 * screen in front (a list beside its detail): such a screen is on view and
 * takes input though its navigator does not count it as focused. A list also
 * learns which of its rows the detail beside it shows. On a phone-wide window
 * there is no pane.
 */
import { createContext, useContext } from 'react';

export interface Pane {
  /** The pane's width in pixels. */
  width: number;
  /** On view beside the screen in front. */
  beside: boolean;
  /** The row the detail beside the list shows, by the list's own key for it. */
  chosen?: string;
}

export const PaneContext = createContext<Pane | undefined>(undefined);

export function usePane(): Pane | undefined {
  return useContext(PaneContext);
}

/** The key of the row the detail beside shows, when the calling list stands beside one. */
export function useChosenRow(): string | undefined {
  return useContext(PaneContext)?.chosen;
}
