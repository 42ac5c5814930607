/** Verification codes sent by SMS: one per number and requesting address. */
import { Store } from './store';

export interface CodeRow {
  phone: string;
  address: string;
  code: string;
  sent_at: number;
  expires_at: number;
}

export class CodeStore extends Store {
  /** When this address last asked for this number's code, if it did lately. */
  lastSentAt(phone: string, address: string): number | undefined {
    const row = this.sql('SELECT sent_at FROM sms_codes WHERE phone = ? AND address = ?').get(
      phone,
      address,
    ) as { sent_at: number } | undefined;
    return row?.sent_at;
  }

  /** A new code for this number and address, replacing only that address's earlier one. */
  save(phone: string, address: string, code: string, sentAt: number, expiresAt: number): void {
    this.sql(
      `INSERT INTO sms_codes (phone, address, code, sent_at, expires_at, used)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone, address) DO UPDATE SET code = excluded.code,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, used = 0`,
    ).run(phone, address, code, sentAt, expiresAt);
  }

  /** The number's codes not yet used, newest first. */
  unused(phone: string): CodeRow[] {
    return this.sql(
      `SELECT phone, address, code, sent_at, expires_at FROM sms_codes
       WHERE phone = ? AND used = 0 ORDER BY sent_at DESC, rowid DESC`,
    ).all(phone) as CodeRow[];
  }

  /** Uses up every code of the number; the rows stay for their `sent_at`. */
  useAll(phone: string): void {
    this.sql('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
  }

  /** Removes codes expired by `expiredBy` and sent by `sentBy`; answers their numbers. */
  remove(expiredBy: number, sentBy: number): string[] {
    return (
      this.sql('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ? RETURNING phone').all(
        expiredBy,
        sentBy,
      ) as { phone: string }[]
    ).map((r) => r.phone);
  }

  hasAny(phone: string): boolean {
    return this.sql('SELECT 1 FROM sms_codes WHERE phone = ? LIMIT 1').get(phone) !== undefined;
  }
}
