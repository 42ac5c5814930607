/**
 * What the web build draws first, decided once as the page loads, from its
 * address and what is stored (without waiting for the store's own read): the
 * password sign-in form on a signed-out start at the sign-in addresses, Home's
 * frame with the stored community's name on a signed-in start at Home's, and
 * the start-up screen's spinner otherwise.
 */
import { LOGIN_STATE_KEY, WUYE_INFO_KEY, readWuyeInfo } from './signInState';
import { STORE_PREFIX } from './storage';

export type FirstScreen =
  { kind: 'sign-in' } | { kind: 'home'; communityName: string } | { kind: 'waiting' };

/** The addresses that show password sign-in on a signed-out start (others may show another screen). */
const SIGN_IN_PATHS = ['/', '/login'];
const HOME_PATH = '/';

/** A stored record's text; undefined when it cannot be read, null when there is none. */
function storedText(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(`${STORE_PREFIX}${key}`);
  } catch {
    return undefined;
  }
}

function storedCommunityName(text: string): string | undefined {
  try {
    const stored = JSON.parse(text) as { data?: unknown };
    return readWuyeInfo(stored.data)?.wuyeName;
  } catch {
    return undefined;
  }
}

export function decideFirstScreen(path: string): FirstScreen {
  const login = storedText(LOGIN_STATE_KEY);
  if (login === null)
    return SIGN_IN_PATHS.includes(path) ? { kind: 'sign-in' } : { kind: 'waiting' };
  const community = storedText(WUYE_INFO_KEY);
  const name = login !== undefined && community ? storedCommunityName(community) : undefined;
  return path === HOME_PATH && name !== undefined
    ? { kind: 'home', communityName: name }
    : { kind: 'waiting' };
}

export const firstScreen: FirstScreen = decideFirstScreen(window.location.pathname);
