/**
 * Which phone (by its provider's device token) receives which account's notices.
 *
 * A registration belongs to the sign-in (session) that made it and goes with it: signing in
 * elsewhere past the session allowance, a password reset, deleting the account and a
 * session's expiry end it, as they end the account's streams; disabling the account removes
 * them too. A device token belongs to one account at a time, and one sign-in on a phone has
 * one current token (a changed token replaces the old one). A token the provider reports
 * dead is remembered (by hash) and never registered or used again. Each registration names
 * the provider that reaches the phone: the platform's own (FCM, APNs) or JPush.
 */
import { sha256 } from '../auth';
import type { Db } from '../db';

export type Platform = 'android' | 'ios';
export type Provider = 'fcm' | 'apns' | 'jpush';

export interface Registration {
  deviceToken: string;
  platform: Platform;
  provider: Provider;
  account: string;
}

/** Devices kept per account; registering one more removes the oldest. */
export const MAX_DEVICES_PER_ACCOUNT = 5;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_devices (
  device_token TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  provider TEXT NOT NULL,
  account TEXT NOT NULL REFERENCES accounts(account) ON DELETE CASCADE,
  token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_devices_account ON push_devices (account);
CREATE INDEX IF NOT EXISTS push_devices_session ON push_devices (token_hash);
CREATE TABLE IF NOT EXISTS push_dead_tokens (
  token_hash TEXT PRIMARY KEY,
  reported_at INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS push_devices_of_disabled AFTER UPDATE OF disabled ON accounts
  WHEN NEW.disabled = 1
  BEGIN DELETE FROM push_devices WHERE account = NEW.account; END;
`;

export class DeviceRegistry {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
    // A database made before JPush holds the platforms' own tokens only.
    const columns = db.prepare('PRAGMA table_info(push_devices)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'provider')) {
      db.exec(`ALTER TABLE push_devices ADD COLUMN provider TEXT NOT NULL DEFAULT 'fcm';
        UPDATE push_devices SET provider = 'apns' WHERE platform = 'ios';`);
    }
  }

  isDead(deviceToken: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM push_dead_tokens WHERE token_hash = ?')
        .get(sha256(deviceToken)) !== undefined
    );
  }

  /** Registers (or moves) a device token for the session `tokenHash` of `account`. */
  register(
    account: string,
    tokenHash: string,
    deviceToken: string,
    platform: Platform,
    provider: Provider,
  ): void {
    const { db } = this;
    db.transaction(() => {
      const seq =
        (db.prepare('SELECT MAX(seq) AS n FROM push_devices').get() as { n: number | null }).n ?? 0;
      db.prepare(
        `INSERT INTO push_devices (device_token, platform, provider, account, token_hash, seq)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET
           platform = excluded.platform, provider = excluded.provider,
           account = excluded.account, token_hash = excluded.token_hash, seq = excluded.seq`,
      ).run(deviceToken, platform, provider, account, tokenHash, seq + 1);
      db.prepare('DELETE FROM push_devices WHERE token_hash = ? AND device_token <> ?').run(
        tokenHash,
        deviceToken,
      );
      db.prepare(
        `DELETE FROM push_devices WHERE account = ? AND device_token NOT IN
           (SELECT device_token FROM push_devices WHERE account = ? ORDER BY seq DESC LIMIT ?)`,
      ).run(account, account, MAX_DEVICES_PER_ACCOUNT);
    })();
  }

  /** Removes the token's registration if it is the account's own; another account's stays. */
  remove(account: string, deviceToken: string): void {
    this.db
      .prepare('DELETE FROM push_devices WHERE account = ? AND device_token = ?')
      .run(account, deviceToken);
  }

  /** The devices of these accounts whose sign-in is still live and whose account is enabled. */
  devicesOf(accounts: readonly string[]): Registration[] {
    if (accounts.length === 0) return [];
    return this.db
      .prepare(
        `SELECT p.device_token AS deviceToken, p.platform, p.provider, p.account FROM push_devices p
           JOIN sessions s ON s.token_hash = p.token_hash
           JOIN accounts a ON a.account = p.account
           WHERE p.account IN (SELECT value FROM json_each(?))
             AND s.expires_at > ? AND a.disabled = 0
           ORDER BY p.seq`,
      )
      .all(JSON.stringify(accounts), this.now()) as Registration[];
  }

  /** Whether the token is still registered to this account (it may have moved or gone). */
  isRegistered(account: string, deviceToken: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM push_devices WHERE account = ? AND device_token = ?')
        .get(account, deviceToken) !== undefined
    );
  }

  /** The provider says the token will never work again. */
  markDead(deviceToken: string): void {
    const { db } = this;
    db.transaction(() => {
      db.prepare('DELETE FROM push_devices WHERE device_token = ?').run(deviceToken);
      db.prepare(
        'INSERT INTO push_dead_tokens (token_hash, reported_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      ).run(sha256(deviceToken), this.now());
    })();
  }

  count(account?: string): number {
    const row =
      account === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM push_devices').get()
        : this.db.prepare('SELECT COUNT(*) AS n FROM push_devices WHERE account = ?').get(account);
    return (row as { n: number }).n;
  }
}
