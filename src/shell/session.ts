/**
 * The steps that begin the sign-in state and keep it across runs, on top of
 * the app-wide objects.
 */
import { keepDeviceFacts } from '../platform/device/keptFacts';
import { pushClient } from '../platform/push';
import { apiOptions, Dal, storage } from './globals';
import { sharedSignIn } from './sharedSignIn';
import {
  LOGIN_STATE_KEY,
  WUYE_INFO_KEY,
  loginState,
  readLoginRecord,
  readWuyeInfo,
  type LoginRecord,
  type WuyeInfoRecord,
} from './signInState';

/**
 * Start-up: with both stored records, restores the credentials, the
 * administrator and the community into `Dal`, sets the flag and resolves true.
 * A push binding of this account listens again; the device facts are kept for
 * the next start's first requests. A missing, partial or unreadable
 * record resolves false with the flag false.
 * Nothing is asked of the service.
 */
export async function restoreSignIn(): Promise<boolean> {
  try {
    const [login, wuye] = await storage.getBatchData([LOGIN_STATE_KEY, WUYE_INFO_KEY]);
    const record = readLoginRecord(login);
    const community = readWuyeInfo(wuye);
    if (!record || !community) throw new Error('incomplete sign-in records');
    loginState.value = true;
    sharedSignIn.adopt();
    Dal.setData(record.userId, record.token);
    Dal.setAdminInfo(record.adminName, record.adminPhone);
    Dal.setWuyeUuid(community.wuyeUuid, community.wuyeName);
    if (community.unsettled) Dal.markCommunityUnknown();
    pushClient.resumeAccount(record.userId, record.token);
    keepDeviceFacts(apiOptions.device);
    return true;
  } catch {
    loginState.value = false;
    return false;
  }
}

/** The read begun while the app loads, before its first screen is drawn. */
let early: { pending: Promise<boolean>; answer?: boolean } | undefined;

/**
 * Begins `restoreSignIn` while the app loads, resolving when it has its
 * answer. On web a signed-out start has it before the navigator is first
 * drawn, which can then begin at sign-in instead of the start-up screen.
 */
export function beginRestoringSignIn(): Promise<boolean> {
  const read: NonNullable<typeof early> = { pending: restoreSignIn() };
  early = read;
  return read.pending.then((answer) => (read.answer = answer));
}

/** The early read's answer, when it has come and is still to be taken. */
export function restoredSignInAnswer(): boolean | undefined {
  return early?.answer;
}

/**
 * The early read's answer when it has come (or the read still under way),
 * taken once; without an early read, a read begun now.
 */
export function takeRestoredSignIn(): boolean | Promise<boolean> {
  const read = early;
  early = undefined;
  if (!read) return restoreSignIn();
  return read.answer ?? read.pending;
}

/**
 * Completes a sign-in that found a community: saves `loginState`, then
 * `wuyeInfo`, and sets the flag. Resolves once both are written, so that a
 * restart (or a page reload) straight after signing in finds them; a write
 * that fails leaves the sign-in for this run only. Any other tab of the
 * browser loses its sign-in at once. The device facts are kept for the next
 * start's first requests.
 */
export async function saveSignIn(record: LoginRecord, community: WuyeInfoRecord): Promise<void> {
  sharedSignIn.claim();
  keepDeviceFacts(apiOptions.device);
  await Promise.all([
    storage.save(LOGIN_STATE_KEY, record),
    storage.save(WUYE_INFO_KEY, community),
  ]).catch(() => undefined);
  loginState.value = true;
}

/** Keeps the chosen community across runs (the save is not awaited). */
export function saveWuyeInfo(community: WuyeInfoRecord): void {
  void storage.save(WUYE_INFO_KEY, community);
}
