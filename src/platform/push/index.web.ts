import { settings } from '../../foundation/settings';
import { createStreamPushClient, type AccountMemory } from './streamClient';
import { streamSignIn } from './streamSignIn';
import type { PushClient } from './types';

const ACCOUNT_KEY = 'velmora:pushAccount';

/** The bound account (a mobile number, no credential) in the page's local storage. */
const memory: AccountMemory = {
  get: () => {
    try {
      return globalThis.localStorage?.getItem(ACCOUNT_KEY) ?? null;
    } catch {
      return null;
    }
  },
  set: (account) => {
    try {
      if (account === null) globalThis.localStorage?.removeItem(ACCOUNT_KEY);
      else globalThis.localStorage?.setItem(ACCOUNT_KEY, account);
    } catch {
      // Storage refused (private mode): the binding lasts for this page only.
    }
  },
};

/** Web: the stand-in service's event stream for the bound account. */
export const pushClient = createStreamPushClient({
  apiRoot: settings.apiRootPath,
  open: (url) => new EventSource(url),
  memory,
  fetch: (input, init) => fetch(input, init),
  onSignInEnded: (token, refusal) => streamSignIn.ended(token, refusal),
}) satisfies PushClient;
