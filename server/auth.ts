/** Password hashes, access tokens and the signed verification-code request. */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const SCRYPT_KEYLEN = 32;
const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
/** Live sessions kept per account; signing in once more ends the oldest. */
export const MAX_SESSIONS = 5;

function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** `scrypt$<salt hex>$<hash hex>`, computed on the thread pool so requests keep flowing. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** The same, blocking: only for the seed, which hashes its few passwords once per process. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Hashed against when there is no stored hash, so that the answer takes as long. */
const DUMMY_SALT = randomBytes(16);

/**
 * Whether `password` matches a stored hash. Without one (an unknown number, an account made by
 * code sign-in) the hash runs all the same: a quick answer would tell registered numbers apart.
 */
export async function verifyPassword(password: string, stored = ''): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) {
    await scryptAsync(password, DUMMY_SALT, SCRYPT_KEYLEN);
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Issues a fresh 256-bit token; only its SHA-256 is kept. Beyond MAX_SESSIONS live sessions
 * of the account the oldest end (rowids grow with every insert, so they order by age).
 */
export function issueToken(db: Db, account: string, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO sessions (token_hash, account, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      account,
      now + SESSION_TTL_MS,
    );
    db.prepare(
      `DELETE FROM sessions WHERE account = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE account = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(account, account, MAX_SESSIONS);
  })();
  return token;
}

export interface Session {
  account: string;
  tokenHash: string;
  disabled: boolean;
}

/** The live session of a token with its account's state, or undefined when unknown or expired. */
export function sessionOf(db: Db, token: string, now: number): Session | undefined {
  if (!token || token.length > 200) return undefined;
  const tokenHash = sha256(token);
  const row = db
    .prepare(
      `SELECT s.account, s.expires_at, a.disabled FROM sessions s
       JOIN accounts a ON a.account = s.account WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as { account: string; expires_at: number; disabled: number } | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return { account: row.account, tokenHash, disabled: row.disabled === 1 };
}

/** Whether a session (by its hash) still lets its holder in: live, and the account enabled. */
export function sessionLive(db: Db, tokenHash: string, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM sessions s JOIN accounts a ON a.account = s.account
         WHERE s.token_hash = ? AND s.expires_at > ? AND a.disabled = 0`,
      )
      .get(tokenHash, now) !== undefined
  );
}

/** What became of a session (by its hash): still live, its account disabled, or ended. */
export function sessionState(
  db: Db,
  tokenHash: string,
  now: number,
): 'live' | 'disabled' | 'ended' {
  const row = db
    .prepare(
      `SELECT a.disabled FROM sessions s JOIN accounts a ON a.account = s.account
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, now) as { disabled: number } | undefined;
  if (!row) return 'ended';
  return row.disabled === 1 ? 'disabled' : 'live';
}

export function endSessions(db: Db, account: string): void {
  db.prepare('DELETE FROM sessions WHERE account = ?').run(account);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** The verification-code request's signature: MD5 of secret, timestamp, phone, secret. */
export function signOf(secret: string, timestamp: string, phone: string): string {
  return md5Hex(`${secret}${timestamp}${phone}${secret}`);
}

export function signMatches(
  secret: string,
  timestamp: string,
  phone: string,
  sign: string,
): boolean {
  const expected = Buffer.from(signOf(secret, timestamp, phone));
  const given = Buffer.from(sign.toLowerCase());
  return expected.length === given.length && timingSafeEqual(expected, given);
}
