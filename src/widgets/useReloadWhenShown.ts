import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * A reload of what the calling screen shows, at once while the screen is in
 * front, otherwise when it is next shown. A write whose outcome the screen
 * cannot know (no reply, or refused as done already) is settled this way:
 * the list shows what the service holds, never a guess. Outside a navigator
 * (a component drawn alone) it reloads at once.
 */
export function useReloadWhenShown(reload: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const due = useRef(false);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!due.current) return;
        due.current = false;
        latest.current();
      }),
    [navigation],
  );

  return useCallback(() => {
    if (navigation?.isFocused() ?? true) {
      due.current = false;
      latest.current();
    } else {
      due.current = true;
    }
  }, [navigation]);
}
