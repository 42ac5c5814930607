/**
 * The sign-in flag and the two records kept between runs: `loginState` (the
 * signed-in administrator; its token is a credential the local store keeps in
 * the vault) and `wuyeInfo` (the current community).
 */

/** True while an administrator is signed in; false at load. */
export const loginState: { value: boolean } = { value: false };

export const LOGIN_STATE_KEY = 'loginState';
export const WUYE_INFO_KEY = 'wuyeInfo';

export interface LoginRecord {
  userId: string;
  token: string;
  adminName: string;
  adminPhone: string;
}

export interface WuyeInfoRecord {
  wuyeUuid: string;
  wuyeName: string;
  /**
   * A switch to another community was sent and no reply came: the service
   * is to be asked which community is current before any is shown.
   */
  unsettled?: true;
}

const text = (v: unknown): v is string => typeof v === 'string';

/** A stored `loginState` record, or undefined when it is not one. */
export function readLoginRecord(v: unknown): LoginRecord | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (!text(r.userId) || !text(r.token) || !text(r.adminName) || !text(r.adminPhone)) {
    return undefined;
  }
  return { userId: r.userId, token: r.token, adminName: r.adminName, adminPhone: r.adminPhone };
}

/** A stored `wuyeInfo` record, or undefined when it is not one. */
export function readWuyeInfo(v: unknown): WuyeInfoRecord | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (!text(r.wuyeUuid) || !text(r.wuyeName)) return undefined;
  const community = { wuyeUuid: r.wuyeUuid, wuyeName: r.wuyeName };
  return r.unsettled === true ? { ...community, unsettled: true } : community;
}
