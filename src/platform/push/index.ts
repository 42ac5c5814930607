import type { PushClient } from './types';

/**
 * Until the push service is wired in, this client binds nothing and hears
 * nothing; it says so by resolving without effect.
 */
export const pushClient = {
  bindAccount: async () => undefined,
  unbindAccount: async () => undefined,
  addReceiveListener: () => () => undefined,
  getLaunchNotification: async () => null,
} satisfies PushClient;
