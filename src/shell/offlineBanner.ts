/**
 * The "网络不可用" banner: shown while the device is offline, over whatever
 * screen is open, and gone as soon as the connection is back.
 */
import type { Connectivity } from '../platform/network/types';
import { Banner } from '../ui';

export const OFFLINE_BANNER_KEY = 'offline';
export const OFFLINE_TEXT = '网络不可用';

/** Follows `connectivity` with the banner; returns the function that stops following. */
export function showOfflineBanner(connectivity: Connectivity): () => void {
  const stop = connectivity.watch((online) => {
    if (online) Banner.hide(OFFLINE_BANNER_KEY);
    else Banner.show({ key: OFFLINE_BANNER_KEY, text: OFFLINE_TEXT });
  });
  return () => {
    stop();
    Banner.hide(OFFLINE_BANNER_KEY);
  };
}
