/** Password hashes, access tokens and the signed verification-code request. */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SessionStore } from './stores/sessions';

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
 * of the account the oldest end.
 */
export function issueToken(sessions: SessionStore, account: string, now: number): string {
  const token = randomBytes(32).toString('hex');
  sessions.add(account, sha256(token), now, now + SESSION_TTL_MS, MAX_SESSIONS);
  return token;
}

export interface Session {
  account: string;
  tokenHash: string;
  disabled: boolean;
}

/** The live session of a token with its account's state, or undefined when unknown or expired. */
export function sessionOf(sessions: SessionStore, token: string, now: number): Session | undefined {
  if (!token || token.length > 200) return undefined;
  const tokenHash = sha256(token);
  const row = sessions.find(tokenHash);
  if (!row || row.expires_at <= now) return undefined;
  return { account: row.account, tokenHash, disabled: row.disabled === 1 };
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
