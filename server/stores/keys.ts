/** Electronic keys (mappings) and residents' key applications. */
import type { KeyRow, MappingRow, Page } from './rows';
import { Store } from './store';

/** Which keys a key list shows; every given field narrows it. */
export interface KeyFilter {
  /** One device's keys; without it, the keys on every device of `wuyeUuid`. */
  deviceId?: string;
  wuyeUuid?: string;
  loginId?: string;
  /** A LIKE pattern matched against the holder's number and name. */
  pattern?: string;
  keyType?: string;
  /** Only keys on face terminals. */
  faceOnly?: boolean;
}

/** Which applications a list shows. */
export interface RequestFilter {
  wuyeUuid: string;
  deviceId?: string;
  /** A LIKE pattern matched against the applicant's number. */
  pattern?: string;
  ok?: number;
}

export interface KeyRequestRow {
  id: number;
  wuye_uuid: string;
  device_id: string;
  phone: string;
  ok: number;
  created_date: number;
}

/** A key to send: the holder's number and name. */
export interface Recipient {
  contact: string;
  realName: string;
}

/** What a sent key carries besides its holder. */
export interface Grant {
  deviceId: string;
  keyType: string;
  start: string;
  expire: string;
  sender: string;
  senderName: string;
  now: number;
}

export class KeyStore extends Store {
  list(filter: KeyFilter, size: number, offset: number): Page<MappingRow> {
    const { deviceId } = filter;
    const narrowed = !!(filter.loginId || filter.pattern || filter.keyType || filter.faceOnly);
    const clauses: string[] = [];
    const args: (string | number)[] = [];
    if (deviceId) {
      clauses.push('m.device_id = ?');
      args.push(deviceId);
    } else {
      clauses.push('d.wuye_uuid = ?');
      args.push(filter.wuyeUuid ?? '');
    }
    if (filter.loginId) {
      clauses.push('m.login_id = ?');
      args.push(filter.loginId);
    }
    if (filter.pattern) {
      clauses.push(`(m.login_id LIKE ? ESCAPE '\\' OR m.real_name LIKE ? ESCAPE '\\')`);
      args.push(filter.pattern, filter.pattern);
    }
    if (filter.keyType) {
      clauses.push('m.key_type = ?');
      args.push(filter.keyType);
    }
    if (filter.faceOnly) clauses.push("d.type_code = '0701'");
    const from = `FROM mappings m JOIN devices d ON d.device_id = m.device_id WHERE ${clauses.join(' AND ')}`;
    // One device's keys need no ordering by device: they come in key order from its index.
    const order = deviceId ? 'm.id' : 'd.position, m.id';
    return {
      total:
        deviceId && !narrowed
          ? this.keysOn(deviceId)
          : this.count(`SELECT COUNT(*) AS n ${from}`, ...args),
      rows: this.sql(
        `SELECT m.*, d.name, d.type_code, d.wuye_uuid ${from} ORDER BY ${order} LIMIT ? OFFSET ?`,
      ).all(...args, size, offset) as MappingRow[],
    };
  }

  /** How many keys a device holds (it must exist). */
  private keysOn(deviceId: string): number {
    return this.count(
      'SELECT COALESCE(SUM(n), 0) AS n FROM key_counts WHERE device_id = ?',
      deviceId,
    );
  }

  /** The key on a device held by a user (by user id or by number). */
  find(deviceId: string, column: 'user_id' | 'login_id', value: string): KeyRow | undefined {
    const text =
      column === 'user_id'
        ? 'SELECT * FROM mappings WHERE device_id = ? AND user_id = ?'
        : 'SELECT * FROM mappings WHERE device_id = ? AND login_id = ?';
    return this.sql(text).get(deviceId, value) as KeyRow | undefined;
  }

  setType(id: number, keyType: string): void {
    this.sql('UPDATE mappings SET key_type = ? WHERE id = ?').run(keyType, id);
  }

  setAvailable(id: number, available: 0 | 1): void {
    this.sql('UPDATE mappings SET is_available = ? WHERE id = ?').run(available, id);
  }

  setExpire(id: number, expireTime: string): void {
    this.sql('UPDATE mappings SET expire_time = ? WHERE id = ?').run(expireTime, id);
  }

  markFaceSynced(id: number): void {
    this.sql('UPDATE mappings SET is_face_tongbu = 1 WHERE id = ?').run(id);
  }

  remove(id: number): void {
    this.sql('DELETE FROM mappings WHERE id = ?').run(id);
  }

  /**
   * Sends keys: a new one to each recipient, or the held one replaced (its type and dates, and
   * activated). All or none.
   */
  send(grant: Grant, recipients: readonly Recipient[]): void {
    const upsert = this.sql(
      `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
         is_available, is_face_tongbu, send_by, send_name, created_at)
       VALUES (?, ?, ?, ?, ?, '000', ?, ?, 1, 0, ?, ?, ?)
       ON CONFLICT (device_id, login_id) DO UPDATE SET key_type = excluded.key_type, start_time = excluded.start_time,
         expire_time = excluded.expire_time, is_available = 1, send_by = excluded.send_by,
         send_name = excluded.send_name, created_at = excluded.created_at`,
    );
    this.transaction(() => {
      for (const { contact, realName } of recipients) {
        upsert.run(
          grant.deviceId,
          contact,
          `u-${contact}`,
          realName,
          grant.keyType,
          grant.start,
          grant.expire,
          grant.sender,
          grant.senderName,
          grant.now,
        );
      }
    });
  }

  /**
   * The key an application gives: a new ordinary one, or the held one activated and kept at
   * least until `grant.expire`; an administrator key is left as it is.
   */
  grantApplied(grant: Omit<Grant, 'keyType'>, phone: string): void {
    this.sql(
      `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
         is_available, is_face_tongbu, send_by, send_name, created_at)
       VALUES (?, ?, ?, '', 'anytime', '000', ?, ?, 1, 0, ?, ?, ?)
       ON CONFLICT (device_id, login_id) DO UPDATE SET is_available = 1,
         expire_time = MAX(expire_time, excluded.expire_time) WHERE key_type <> 'admin'`,
    ).run(
      grant.deviceId,
      phone,
      `u-${phone}`,
      grant.start,
      grant.expire,
      grant.sender,
      grant.senderName,
      grant.now,
    );
  }

  requests(
    filter: RequestFilter,
    size: number,
    offset: number,
  ): Page<KeyRequestRow & { name: string }> {
    const clauses = ['r.wuye_uuid = ?'];
    const args: (string | number)[] = [filter.wuyeUuid];
    if (filter.deviceId) {
      clauses.push('r.device_id = ?');
      args.push(filter.deviceId);
    }
    if (filter.pattern) {
      clauses.push(`r.phone LIKE ? ESCAPE '\\'`);
      args.push(filter.pattern);
    }
    if (filter.ok !== undefined) {
      clauses.push('r.ok = ?');
      args.push(filter.ok);
    }
    const from = `FROM key_requests r JOIN devices d ON d.device_id = r.device_id WHERE ${clauses.join(' AND ')}`;
    const counted = !filter.deviceId && !filter.pattern;
    return {
      total: counted
        ? this.count(
            `SELECT COALESCE(SUM(n), 0) AS n FROM request_counts WHERE wuye_uuid = ?${filter.ok === undefined ? '' : ' AND ok = ?'}`,
            ...(filter.ok === undefined ? [filter.wuyeUuid] : [filter.wuyeUuid, filter.ok]),
          )
        : this.count(`SELECT COUNT(*) AS n ${from}`, ...args),
      rows: this.sql(
        `SELECT r.*, d.name ${from} ORDER BY r.created_date DESC, r.id DESC LIMIT ? OFFSET ?`,
      ).all(...args, size, offset) as (KeyRequestRow & { name: string })[],
    };
  }

  request(id: number): KeyRequestRow | undefined {
    return this.sql('SELECT * FROM key_requests WHERE id = ?').get(id) as KeyRequestRow | undefined;
  }

  /** Adds an application; answers its id. */
  addRequest(wuyeUuid: string, deviceId: string, phone: string, ok: number, now: number): number {
    return Number(
      this.sql(
        'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, ?, ?)',
      ).run(wuyeUuid, deviceId, phone, ok, now).lastInsertRowid,
    );
  }

  /** Settles an application (1 approved, -1 refused), with the key an approval gives. */
  decide(id: number, ok: 1 | -1, grant: Omit<Grant, 'keyType'> | undefined, phone: string): void {
    this.transaction(() => {
      this.sql('UPDATE key_requests SET ok = ? WHERE id = ?').run(ok, id);
      if (grant) this.grantApplied(grant, phone);
    });
  }
}
