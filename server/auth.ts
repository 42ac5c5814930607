/** Password hashes, access tokens and the signed verification-code request. */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const SCRYPT_KEYLEN = 32;
const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

/** `scrypt$<salt hex>$<hash hex>` */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Issues a fresh 256-bit token; only its SHA-256 is kept. */
export function issueToken(db: Db, account: string, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, account, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    account,
    now + SESSION_TTL_MS,
  );
  return token;
}

/** The account a token belongs to, or undefined when the token is unknown or expired. */
export function accountOfToken(db: Db, token: string, now: number): string | undefined {
  if (!token) return undefined;
  const row = db
    .prepare('SELECT account, expires_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as { account: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return row.account;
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
