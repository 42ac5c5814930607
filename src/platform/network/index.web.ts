import type { Connectivity } from './types';

/** The browser's own online flag and its `online` / `offline` events. */
export const connectivity = {
  watch(listener) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    const report = () => listener(navigator.onLine !== false);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies Connectivity;
