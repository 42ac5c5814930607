import { NavigationRouteContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { loginState } from '../signInState';
import { draftStore } from './draftStore';
import type { DraftCodec } from './types';

/**
 * A screen's state that is kept as a draft of its route: a screen drawn again
 * for the same route (a reload of its history entry on web) starts from what
 * was last set. `discard` forgets the draft (the work was submitted); the
 * value on screen stays, and a later change keeps it anew. Nothing is kept
 * while signed out, and every draft goes when the sign-in ends. Outside a
 * navigator (or in a route without a key) it is plain state.
 */
export function useDraft<T>(
  name: string,
  initial: () => T,
  codec: DraftCodec<T>,
): [T, Dispatch<SetStateAction<T>>, () => void] {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const key = routeKey ? `${routeKey}/${name}` : undefined;
  const [value, setValue] = useState<T>(() => {
    const kept = key === undefined ? undefined : draftStore.read(key);
    return (kept === undefined ? undefined : codec.read(kept)) ?? initial();
  });
  // Set by a change: the value first shown (fresh or restored) is not written back.
  const changed = useRef(false);

  useEffect(() => {
    if (key === undefined || !changed.current || !loginState.value) return;
    draftStore.write(key, codec.write(value));
  }, [key, value, codec]);

  const set = useCallback<Dispatch<SetStateAction<T>>>((update) => {
    changed.current = true;
    setValue(update);
  }, []);

  const discard = useCallback(() => {
    changed.current = false;
    if (key !== undefined) draftStore.remove(key);
  }, [key]);

  return [value, set, discard];
}
