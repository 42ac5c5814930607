/** Accounts, their verification codes, communities and feedback. */
import { Store } from './store';

export interface AccountRow {
  account: string;
  name: string;
  password_hash: string;
  disabled: number;
}

export interface CodeRow {
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

export class AccountStore extends Store {
  find(account: string): AccountRow | undefined {
    return this.sql('SELECT * FROM accounts WHERE account = ?').get(account) as
      AccountRow | undefined;
  }

  /** The account's display name; empty when there is no such account. */
  nameOf(account: string): string {
    return this.find(account)?.name ?? '';
  }

  /** Adds an account unless the number is taken meanwhile; answers whether it was added. */
  add(account: string, name: string, passwordHash: string): boolean {
    return (
      this.sql(
        'INSERT INTO accounts (account, name, password_hash) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(account, name, passwordHash).changes > 0
    );
  }

  setPassword(account: string, passwordHash: string): void {
    this.sql('UPDATE accounts SET password_hash = ? WHERE account = ?').run(passwordHash, account);
  }

  setCurrentWuye(account: string, wuyeUuid: string): void {
    this.sql('UPDATE accounts SET current_wuye = ? WHERE account = ?').run(wuyeUuid, account);
  }

  /** The account's communities, in the order it was given them. */
  communitiesOf(account: string): { projectName: string; projectUuid: string }[] {
    return this.sql(
      `SELECT c.name AS projectName, c.uuid AS projectUuid FROM memberships m
       JOIN communities c ON c.uuid = m.wuye_uuid WHERE m.account = ? ORDER BY m.position`,
    ).all(account) as { projectName: string; projectUuid: string }[];
  }

  /** The enabled accounts that administer a community. */
  administratorsOf(wuyeUuid: string): string[] {
    return (
      this.sql(
        'SELECT m.account FROM memberships m JOIN accounts a ON a.account = m.account WHERE m.wuye_uuid = ? AND a.disabled = 0',
      ).all(wuyeUuid) as { account: string }[]
    ).map((r) => r.account);
  }

  /** Removes the account with its sessions, memberships, keys and key applications. */
  remove(account: string): void {
    this.transaction(() => {
      this.sql('DELETE FROM mappings WHERE login_id = ?').run(account);
      this.sql('DELETE FROM key_requests WHERE phone = ?').run(account);
      this.sql('DELETE FROM memberships WHERE account = ?').run(account);
      this.sql('DELETE FROM sessions WHERE account = ?').run(account);
      this.sql('DELETE FROM accounts WHERE account = ?').run(account);
    });
  }

  addFeedback(account: string, typecode: string, text: string, now: number): void {
    this.sql('INSERT INTO feedback (account, typecode, text, created_at) VALUES (?, ?, ?, ?)').run(
      account,
      typecode,
      text,
      now,
    );
  }

  code(phone: string): CodeRow | undefined {
    return this.sql(
      'SELECT code, sent_at, expires_at, attempts FROM sms_codes WHERE phone = ?',
    ).get(phone) as CodeRow | undefined;
  }

  /** A new code for the number, replacing the last one. */
  saveCode(phone: string, code: string, sentAt: number, expiresAt: number): void {
    this.sql(
      `INSERT INTO sms_codes (phone, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0`,
    ).run(phone, code, sentAt, expiresAt);
  }

  setCodeAttempts(phone: string, attempts: number): void {
    this.sql('UPDATE sms_codes SET attempts = ? WHERE phone = ?').run(attempts, phone);
  }

  /** Removes codes expired by `expiredBy` and sent by `sentBy`; answers their numbers. */
  removeCodes(expiredBy: number, sentBy: number): string[] {
    return (
      this.sql('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ? RETURNING phone').all(
        expiredBy,
        sentBy,
      ) as { phone: string }[]
    ).map((r) => r.phone);
  }
}
