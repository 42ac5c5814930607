/**
 * In-memory counters for rate limits and lockouts: how often something happened per key
 * within a fixed window that starts with the first event. Entries whose window has passed
 * are dropped by `prune`, so the maps stay as small as the recent traffic.
 */
export class WindowCounter {
  private readonly entries = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  count(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && now - entry.since < this.windowMs ? entry.count : 0;
  }

  full(key: string, now: number): boolean {
    return this.count(key, now) >= this.limit;
  }

  /** Counts one event, or `amount` of something (bytes, say). */
  hit(key: string, now: number, amount = 1): void {
    const entry = this.entries.get(key);
    if (entry && now - entry.since < this.windowMs) entry.count += amount;
    else this.entries.set(key, { count: amount, since: now });
  }

  /** Takes back one earlier `hit` (an attempt counted before its outcome was known). */
  release(key: string, now: number): void {
    const entry = this.entries.get(key);
    if (entry && now - entry.since < this.windowMs && entry.count > 0) entry.count--;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.since >= this.windowMs) this.entries.delete(key);
    }
  }

  reset(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

const MINUTE = 60 * 1000;

/** How many of each, per window; a service may be built with others (tests, benchmarks). */
export interface Limits {
  /**
   * Attempts from one client address per minute at sign-in (password or code), registration and
   * password reset: everything that takes a secret or tells registered numbers apart.
   */
  signInsPerAddress: number;
  /** Wrong passwords for one number from one address within ten minutes before that pair is held off. */
  wrongPasswordsPerPair: number;
  /**
   * Wrong passwords for one number from all addresses within ten minutes before password
   * sign-in is held off for it, except from addresses that signed in to it before.
   */
  wrongPasswordsPerNumber: number;
  /** Code requests from one address within ten minutes. */
  codesPerAddress: number;
  /** Code requests for one number from one address within an hour (besides one per 60 s). */
  codesPerPair: number;
  /**
   * Code requests for one number from all addresses within an hour, past which only addresses
   * that signed in to it before are still sent one.
   */
  codesPerNumber: number;
  /** Registration attempts from one address within an hour. */
  registrationsPerAddress: number;
  /** Wrong guesses at one sent code from one address before that address is refused it. */
  wrongCodesPerAddress: number;
  /**
   * Wrong guesses at the code a phone received last from addresses that asked for none and
   * never signed in to the number, before such addresses are refused it: the addresses that
   * asked keep their own codes and tries.
   */
  wrongCodesPerCode: number;
  /** Photo uploads for one community per minute. */
  uploadsPerCommunity: number;
  /**
   * Bytes of uploaded photos per community: those a household or resident uses, and those
   * nobody uses yet only while they are new.
   */
  uploadBytesPerCommunity: number;
  /** Photo uploads from one client address within ten minutes. */
  uploadsPerAddress: number;
  /** Bytes of photos uploaded from one client address within ten minutes. */
  uploadBytesPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInsPerAddress: 30,
  wrongPasswordsPerPair: 10,
  wrongPasswordsPerNumber: 50,
  codesPerAddress: 10,
  codesPerPair: 10,
  codesPerNumber: 30,
  registrationsPerAddress: 10,
  wrongCodesPerAddress: 5,
  wrongCodesPerCode: 10,
  uploadsPerCommunity: 30,
  uploadBytesPerCommunity: 200 * 1024 * 1024,
  uploadsPerAddress: 20,
  uploadBytesPerAddress: 40 * 1024 * 1024,
};

/** Addresses that signed in to a number are remembered this long (they pass its lockout). */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * MINUTE;
/** Longer than a code lives, so the counts about one code last as long as it does. */
const CODE_WINDOW_MS = 10 * MINUTE;

export function counters(limits: Limits) {
  return {
    signIns: new WindowCounter(limits.signInsPerAddress, MINUTE),
    wrongPerPair: new WindowCounter(limits.wrongPasswordsPerPair, 10 * MINUTE),
    wrongPerNumber: new WindowCounter(limits.wrongPasswordsPerNumber, 10 * MINUTE),
    knownAddresses: new WindowCounter(Number.POSITIVE_INFINITY, KNOWN_ADDRESS_MS),
    codesPerAddress: new WindowCounter(limits.codesPerAddress, 10 * MINUTE),
    codesPerPair: new WindowCounter(limits.codesPerPair, 60 * MINUTE),
    codesPerNumber: new WindowCounter(limits.codesPerNumber, 60 * MINUTE),
    registrations: new WindowCounter(limits.registrationsPerAddress, 60 * MINUTE),
    // Keyed by the code (number, the address that asked, the time it was sent) and, for the
    // first, the guessing address.
    wrongCodesPerAddress: new WindowCounter(limits.wrongCodesPerAddress, CODE_WINDOW_MS),
    wrongCodesPerCode: new WindowCounter(limits.wrongCodesPerCode, CODE_WINDOW_MS),
    uploadsPerAddress: new WindowCounter(limits.uploadsPerAddress, 10 * MINUTE),
    uploadBytesPerAddress: new WindowCounter(limits.uploadBytesPerAddress, 10 * MINUTE),
  };
}

export type Counters = ReturnType<typeof counters>;

export const TOO_OFTEN = '操作过于频繁，请稍后再试';
