import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { usePane } from '../shell/paneContext';

/**
 * A reload of what the calling screen shows, at once while the screen is in
 * front (or on view beside it, a list beside its detail on a wide window),
 * otherwise when it is next shown. A write whose outcome the screen
 * cannot know (no reply, or refused as done already) is settled this way:
 * the list shows what the service holds, never a guess. Outside a navigator
 * (a component drawn alone) it reloads at once.
 */
export function useReloadWhenShown(reload: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const beside = usePane()?.beside ?? false;
  const due = useRef(false);
  const latest = useRef(reload);
  latest.current = reload;
  const onView = useRef(beside);
  onView.current = beside;

  useEffect(() => {
    if (!beside || !due.current) return;
    due.current = false;
    latest.current();
  }, [beside]);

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
    if ((navigation?.isFocused() ?? true) || onView.current) {
      due.current = false;
      latest.current();
    } else {
      due.current = true;
    }
  }, [navigation]);
}
