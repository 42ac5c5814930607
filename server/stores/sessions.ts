/** Sign-in sessions, kept by the SHA-256 of their token. */
import { Store } from './store';

export interface SessionRow {
  account: string;
  expires_at: number;
  disabled: number;
}

export class SessionStore extends Store {
  /**
   * Adds a session; beyond `keep` live sessions of the account the oldest end (rowids grow
   * with every insert, so they order by age). Expired sessions go first.
   */
  add(account: string, tokenHash: string, now: number, expiresAt: number, keep: number): void {
    this.transaction(() => {
      this.prune(now);
      this.sql('INSERT INTO sessions (token_hash, account, expires_at) VALUES (?, ?, ?)').run(
        tokenHash,
        account,
        expiresAt,
      );
      this.sql(
        `DELETE FROM sessions WHERE account = ? AND rowid NOT IN
           (SELECT rowid FROM sessions WHERE account = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(account, account, keep);
    });
  }

  /** The session with its account's state, expired or not. */
  find(tokenHash: string): SessionRow | undefined {
    return this.sql(
      `SELECT s.account, s.expires_at, a.disabled FROM sessions s
       JOIN accounts a ON a.account = s.account WHERE s.token_hash = ?`,
    ).get(tokenHash) as SessionRow | undefined;
  }

  /** Whether a session still lets its holder in: live, and the account enabled. */
  live(tokenHash: string, now: number): boolean {
    return (
      this.sql(
        `SELECT 1 FROM sessions s JOIN accounts a ON a.account = s.account
         WHERE s.token_hash = ? AND s.expires_at > ? AND a.disabled = 0`,
      ).get(tokenHash, now) !== undefined
    );
  }

  /** What became of a session: still live, its account disabled, or ended. */
  state(tokenHash: string, now: number): 'live' | 'disabled' | 'ended' {
    const row = this.sql(
      `SELECT a.disabled FROM sessions s JOIN accounts a ON a.account = s.account
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ).get(tokenHash, now) as { disabled: number } | undefined;
    if (!row) return 'ended';
    return row.disabled === 1 ? 'disabled' : 'live';
  }

  endAll(account: string): void {
    this.sql('DELETE FROM sessions WHERE account = ?').run(account);
  }

  prune(now: number): void {
    this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }
}
