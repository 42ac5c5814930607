/** Devices: the administrator's own ones, their settings, state and offline records. */
import { likePattern } from '../input';
import type { DeviceRow, OwnKeyRow, Page } from './rows';
import { Store } from './store';

export interface DeviceEventRow {
  event: string;
  event_type: string;
  time_val: number;
}

export class DeviceStore extends Store {
  /**
   * The devices of a community that the account holds a key on, in the community's order,
   * whose name contains `search`. The devices are walked in order and the key looked up on
   * each, so a page costs its own rows however many devices there are.
   */
  ownDevices(
    wuyeUuid: string,
    account: string,
    search: string,
    size: number,
    offset: number,
  ): Page<OwnKeyRow> {
    const pattern = likePattern(search);
    const where = `d.wuye_uuid = ? AND m.login_id = ? AND d.name LIKE ? ESCAPE '\\'`;
    const from = `FROM devices d CROSS JOIN mappings m ON m.device_id = d.device_id WHERE ${where}`;
    const total =
      search === ''
        ? this.count(
            'SELECT COALESCE(SUM(n), 0) AS n FROM holder_counts WHERE login_id = ? AND wuye_uuid = ?',
            account,
            wuyeUuid,
          )
        : this.count(`SELECT COUNT(*) AS n ${from}`, wuyeUuid, account, pattern);
    return {
      total,
      rows: this.sql(`SELECT d.*, m.* ${from} ORDER BY d.position LIMIT ? OFFSET ?`).all(
        wuyeUuid,
        account,
        pattern,
        size,
        offset,
      ) as OwnKeyRow[],
    };
  }

  /** A device of the given community, or its first door controller when no device is named. */
  inCommunity(wuyeUuid: string, deviceId: string): DeviceRow | undefined {
    return (
      deviceId
        ? this.sql('SELECT * FROM devices WHERE device_id = ? AND wuye_uuid = ?').get(
            deviceId,
            wuyeUuid,
          )
        : this.sql(
            "SELECT * FROM devices WHERE wuye_uuid = ? AND type_code = '0201' ORDER BY position LIMIT 1",
          ).get(wuyeUuid)
    ) as DeviceRow | undefined;
  }

  move(deviceId: string, wuyeUuid: string): void {
    this.sql('UPDATE devices SET wuye_uuid = ? WHERE device_id = ?').run(wuyeUuid, deviceId);
  }

  setAutoSend(deviceId: string, on: boolean): void {
    this.sql('UPDATE devices SET auto_send = ? WHERE device_id = ?').run(on ? 1 : 0, deviceId);
  }

  setFaceParams(deviceId: string, params: Record<string, unknown>): void {
    this.sql('UPDATE devices SET face_params = ? WHERE device_id = ?').run(
      JSON.stringify(params),
      deviceId,
    );
  }

  setOnline(deviceId: string, online: boolean): void {
    this.sql('UPDATE devices SET online = ? WHERE device_id = ?').run(online ? 1 : 0, deviceId);
  }

  addEvent(deviceId: string, event: string, eventType: string, time: number): void {
    this.sql(
      'INSERT INTO device_events (device_id, event, event_type, time_val) VALUES (?, ?, ?, ?)',
    ).run(deviceId, event, eventType, time);
  }

  /** The device's offline records, newest first. */
  events(deviceId: string, size: number, offset: number): Page<DeviceEventRow> {
    return {
      total: this.count('SELECT COUNT(*) AS n FROM device_events WHERE device_id = ?', deviceId),
      rows: this.sql(
        'SELECT event, event_type, time_val FROM device_events WHERE device_id = ? ORDER BY time_val DESC, id DESC LIMIT ? OFFSET ?',
      ).all(deviceId, size, offset) as DeviceEventRow[],
    };
  }
}
