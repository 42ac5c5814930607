/** What is known of uploaded photos: their community, size and age, and who refers to them. */
import { Store } from './store';

export class FileStore extends Store {
  /** Uploads of a community since `since`, and the bytes it keeps. */
  usage(wuyeUuid: string, since: number): { recent: number; bytes: number } {
    return this.sql(
      `SELECT COUNT(CASE WHEN created_at > ? THEN 1 END) AS recent, COALESCE(SUM(bytes), 0) AS bytes
       FROM uploads WHERE wuye_uuid = ?`,
    ).get(since, wuyeUuid) as { recent: number; bytes: number };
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
