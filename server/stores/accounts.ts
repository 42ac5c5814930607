/** Accounts, their communities and feedback. */
import { Store } from './store';

export interface AccountRow {
  account: string;
  name: string;
  password_hash: string;
  disabled: number;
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
}
