import { useEffect, useState } from 'react';
import { Loading } from './api';

/**
 * A screen's busy flag that drives the modal loading overlay: while it is set
 * the overlay shows `text`; it is cleared when the screen goes away.
 */
export function useLoadingOverlay(text: string): [boolean, (busy: boolean) => void] {
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (!busy) return;
    Loading.show(text);
    return () => Loading.hide();
  }, [busy, text]);
  return [busy, setBusy];
}
