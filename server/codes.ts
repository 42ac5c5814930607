/**
 * Verification codes sent by SMS. Every client address that asks for a number's code gets one
 * of its own: a request from elsewhere neither replaces it nor uses up its allowance, and wrong
 * guesses from addresses that did not ask never cost it. A guess is checked against the code
 * the guessing address asked for and against the one the phone received last, so whoever holds
 * the phone can type the newest message it shows.
 *
 * Wrong guesses count against the address they come from: five at one code and that address is
 * refused it. Guesses from addresses that asked for no code and never signed in to the number
 * also count against the code the phone received last: past ten, such addresses are refused it,
 * while the address that asked for it keeps its own tries.
 */
import { randomInt } from 'node:crypto';
import type { Service } from './context';
import { Refusal } from './input';
import type { CodeRow } from './stores/codes';

const MINUTE = 60 * 1000;
export const CODE_TTL_MS = 5 * MINUTE;
/** One code per number and address per minute. */
export const CODE_INTERVAL_MS = MINUTE;

export const NO_CODE = '请先获取验证码';
const WRONG_CODE = '验证码错误';
const EXPIRED_CODE = '验证码已过期，请重新获取';

/** The counters' key of one sent code. */
const codeKey = (row: CodeRow) => `${row.phone}|${row.address}|${row.sent_at}`;

/** When this address last asked for this number's code, if it did lately. */
export function lastSentAt(svc: Service, phone: string, address: string): number | undefined {
  return svc.stores.codes.lastSentAt(phone, address);
}

/** A new code for this number and address, replacing only that address's earlier one. */
export function issueCode(svc: Service, phone: string, address: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  svc.stores.codes.save(phone, address, code, now, now + CODE_TTL_MS);
  return code;
}

/**
 * Checks `code` for a number from `address` and uses up every code of that number when it is
 * right; refuses it otherwise. Answers the same whether the number is registered or not.
 */
export function useCode(
  svc: Service,
  phone: string,
  code: string,
  now: number,
  address: string,
): void {
  if (!code) throw new Refusal('请输入验证码');
  const { counters } = svc;
  const rows = svc.stores.codes.unused(phone);
  const live = rows.filter((row) => row.expires_at > now);
  const latest = live[0];
  if (!latest) throw new Refusal(rows.length > 0 ? EXPIRED_CODE : NO_CODE);
  const own = live.find((row) => row.address === address);
  const known = counters.knownAddresses.count(`${phone}|${address}`, now) > 0;
  const stranger = !own && !known;
  const pair = `${codeKey(own ?? latest)}|${address}`;
  if (
    counters.wrongCodesPerAddress.full(pair, now) ||
    (stranger && counters.wrongCodesPerCode.full(codeKey(latest), now))
  )
    throw new Refusal(NO_CODE);
  if (code !== latest.code && code !== own?.code) {
    counters.wrongCodesPerAddress.hit(pair, now);
    if (stranger) counters.wrongCodesPerCode.hit(codeKey(latest), now);
    throw new Refusal(WRONG_CODE);
  }
  // The rows stay until they expire: the one-a-minute rule still reads their `sent_at`.
  svc.stores.codes.useAll(phone);
}

/** Drops expired codes, and the demo inbox's copy once a number has none left. */
export function pruneCodes(svc: Service, now: number): void {
  const gone = svc.stores.codes.remove(now, now - CODE_INTERVAL_MS);
  for (const phone of new Set(gone))
    if (!svc.stores.codes.hasAny(phone)) svc.smsInbox.delete(phone);
}
