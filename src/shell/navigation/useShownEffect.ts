/**
 * An effect run each time the calling screen comes into view: when it comes
 * to the front, as React Navigation's `useFocusEffect` runs it, and when it
 * comes into view beside the screen in front without being in front itself
 * (a list drawn again beside its detail after a reload, on a wide window).
 * A list that stays in view while a detail opens beside it is not run again.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type EffectCallback } from 'react';
import { usePane } from '../paneContext';

export function useShownEffect(effect: EffectCallback): void {
  useFocusEffect(effect);
  const focused = useIsFocused();
  const beside = usePane()?.beside ?? false;
  const shown = focused || beside;
  const wasShown = useRef(false);
  useEffect(() => {
    const cameIntoView = shown && !wasShown.current;
    wasShown.current = shown;
    // Coming to the front is the focus effect's.
    if (cameIntoView && !focused) return effect();
    return undefined;
  }, [shown, focused, effect]);
}
