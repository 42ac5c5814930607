/**
 * Where a reply may act. A write's reply can arrive after the user has gone
 * back or opened another screen: its toast shows wherever they are, but it
 * navigates only while the screen that asked is still the one in front, so it
 * never pops a screen that did not make the request.
 */
import { useEffect, useMemo, useRef } from 'react';
import { usePane } from '../paneContext';

/** The one thing asked of the screen's navigation object. */
export interface FocusSource {
  isFocused(): boolean;
}

export interface ScreenFront {
  /** True while the screen is mounted, in front or covered by another. */
  isMounted(): boolean;
  /** True while the screen is mounted and the one in front, or on view beside it. */
  isInFront(): boolean;
  /** Runs `navigate` only while the screen is in front; true when it ran. */
  whileInFront(navigate: () => void): boolean;
}

/** The calling screen's presence, for code that runs after a reply. `navigation` is the screen's own. */
export function useScreenFront(navigation: FocusSource): ScreenFront {
  const mounted = useRef(true);
  const beside = useRef(false);
  beside.current = usePane()?.beside ?? false;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    // A navigator that has gone with its screen may still report its last state as focused.
    const isInFront = () => mounted.current && (navigation.isFocused() || beside.current);
    return {
      isMounted: () => mounted.current,
      isInFront,
      whileInFront(navigate) {
        if (!isInFront()) return false;
        navigate();
        return true;
      },
    };
  }, [navigation]);
}
