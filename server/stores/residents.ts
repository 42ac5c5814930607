/** Residents (the staff list), the building tree and households. */
import type { Page } from './rows';
import { Store } from './store';

export interface ResidentRow {
  login_id: string;
  real_name: string;
  nickname: string;
  face_photo: string;
}

export interface BuildingNode {
  uuid: string;
  parent_uuid: string;
  level: number;
  label: string;
}

export interface Household {
  wuyeUuid: string;
  roomUuid: string;
  name: string;
  phone: string;
  sex: number;
  idNumber: string;
  kind: string;
  moveIn: string;
  leaseTerm: string;
  photo: string;
}

export class ResidentStore extends Store {
  /** The community's residents whose name or number matches `pattern`. */
  staff(wuyeUuid: string, pattern: string, size: number, offset: number): Page<ResidentRow> {
    const where = `wuye_uuid = ? AND (real_name LIKE ? ESCAPE '\\' OR login_id LIKE ? ESCAPE '\\')`;
    return {
      total: this.count(
        `SELECT COUNT(*) AS n FROM residents WHERE ${where}`,
        wuyeUuid,
        pattern,
        pattern,
      ),
      rows: this.sql(
        `SELECT * FROM residents WHERE ${where} ORDER BY position LIMIT ? OFFSET ?`,
      ).all(wuyeUuid, pattern, pattern, size, offset) as ResidentRow[],
    };
  }

  find(loginId: string, wuyeUuid: string): ResidentRow | undefined {
    return this.sql('SELECT * FROM residents WHERE login_id = ? AND wuye_uuid = ?').get(
      loginId,
      wuyeUuid,
    ) as ResidentRow | undefined;
  }

  /** The community's buildings, units and rooms, level by level. */
  buildings(wuyeUuid: string): BuildingNode[] {
    return this.sql(
      'SELECT uuid, parent_uuid, level, label FROM buildings WHERE wuye_uuid = ? ORDER BY level, position',
    ).all(wuyeUuid) as BuildingNode[];
  }

  isRoom(roomUuid: string, wuyeUuid: string): boolean {
    return (
      this.sql('SELECT 1 FROM buildings WHERE uuid = ? AND wuye_uuid = ? AND level = 3').get(
        roomUuid,
        wuyeUuid,
      ) !== undefined
    );
  }

  livesIn(roomUuid: string, phone: string): boolean {
    return (
      this.sql('SELECT 1 FROM households WHERE room_uuid = ? AND phone = ?').get(
        roomUuid,
        phone,
      ) !== undefined
    );
  }

  /**
   * Adds a household; its member appears among the community's residents, and a photo
   * replaces a resident's missing one.
   */
  addHousehold(h: Household): void {
    this.transaction(() => {
      this.sql(
        `INSERT INTO households (wuye_uuid, room_uuid, name, phone, sex, id_number, householder, move_in_date, lease_term, face_image)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        h.wuyeUuid,
        h.roomUuid,
        h.name,
        h.phone,
        h.sex,
        h.idNumber,
        h.kind,
        h.moveIn,
        h.leaseTerm,
        h.photo,
      );
      const next = this.count(
        'SELECT COALESCE(MAX(position), 0) + 1 AS n FROM residents WHERE wuye_uuid = ?',
        h.wuyeUuid,
      );
      this.sql(
        `INSERT INTO residents (login_id, wuye_uuid, real_name, nickname, face_photo, position) VALUES (?, ?, ?, '', ?, ?)
         ON CONFLICT (login_id, wuye_uuid) DO UPDATE SET face_photo = CASE WHEN excluded.face_photo <> '' THEN excluded.face_photo ELSE face_photo END`,
      ).run(h.phone, h.wuyeUuid, h.name, h.photo, next);
    });
  }
}
