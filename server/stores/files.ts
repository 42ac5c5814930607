/** What is known of uploaded photos: their community, size and age, and who refers to them. */
import { Store } from './store';

export class FileStore extends Store {
  /**
   * A community's uploads since `minuteAgo`, and the bytes of its photos that count against
   * its space: those a household or resident uses, and the others uploaded since `unclaimedSince`.
   */
  usage(
    wuyeUuid: string,
    minuteAgo: number,
    unclaimedSince: number,
  ): { recent: number; bytes: number } {
    return this.sql(
      `SELECT COUNT(CASE WHEN created_at > @minuteAgo THEN 1 END) AS recent,
         COALESCE(SUM(CASE WHEN created_at > @unclaimedSince
           OR EXISTS (SELECT 1 FROM households WHERE face_image = u.name)
           OR EXISTS (SELECT 1 FROM residents WHERE face_photo = u.name) THEN bytes END), 0) AS bytes
       FROM uploads u WHERE wuye_uuid = @wuyeUuid`,
    ).get({ minuteAgo, unclaimedSince, wuyeUuid }) as { recent: number; bytes: number };
  }

  add(name: string, wuyeUuid: string, bytes: number, now: number): void {
    this.sql('INSERT INTO uploads (name, wuye_uuid, bytes, created_at) VALUES (?, ?, ?, ?)').run(
      name,
      wuyeUuid,
      bytes,
      now,
    );
  }

  /** When the photo was uploaded; undefined for files from before uploads were recorded. */
  uploadedAt(name: string): number | undefined {
    return this.sql('SELECT created_at FROM uploads WHERE name = ?').pluck().get(name) as
      number | undefined;
  }

  /** Whether a household or a resident refers to the photo. */
  inUse(name: string): boolean {
    return (
      this.sql(
        `SELECT 1 WHERE EXISTS (SELECT 1 FROM households WHERE face_image = @name)
           OR EXISTS (SELECT 1 FROM residents WHERE face_photo = @name)`,
      ).get({ name }) !== undefined
    );
  }

  forget(name: string): void {
    this.sql('DELETE FROM uploads WHERE name = ?').run(name);
  }
}
