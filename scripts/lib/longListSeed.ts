/**
 * A stand-in database for the list benchmarks: the demo data, and in the
 * demo administrator's first community (翠湖花园) a thousand more of each
 * long list: devices on which the administrator holds a managing key, keys
 * on 东门门禁 and pending key applications. Written before the service
 * starts on the file (which then finds it seeded); the service's own code
 * is not touched.
 */
import dayjs from 'dayjs';
import { openDb } from '../../server/db';
import { COMMUNITY_A, DEMO_ADMIN, residentName, seed } from '../../server/seed';

export const LONG_LIST_ROWS = 1000;
/** The device whose key list the benchmark scrolls (东门门禁 of the demo data). */
export const KEYS_DEVICE = '0201A0000001';

const TYPES: [typeCode: string, appType: string][] = [
  ['0201', ''],
  ['0601', ''],
  ['0701', '0'],
  ['0701', '2'],
  ['0901', ''],
];

const fmt = (t: dayjs.Dayjs) => t.format('YYYY-MM-DD HH:mm:ss');

export function seedLongLists(dbPath: string, now = Date.now()): void {
  const db = openDb(dbPath);
  try {
    seed(db, now);
    const today = dayjs(now).startOf('day');
    const device = db.prepare(
      `INSERT INTO devices (device_id, wuye_uuid, name, type_code, app_type, online, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const mapping = db.prepare(
      `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time,
         expire_time, is_available, send_by, send_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const request = db.prepare(
      'INSERT INTO key_requests (wuye_uuid, device_id, phone, ok, created_date) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let n = 1; n <= LONG_LIST_ROWS; n++) {
        const [typeCode, appType] = TYPES[n % TYPES.length];
        const id = `${typeCode}L${String(n).padStart(7, '0')}`;
        const start = today.subtract(n % 300, 'day').hour(9);
        device.run(
          id,
          COMMUNITY_A,
          `${n}号楼门禁`,
          typeCode,
          appType,
          n % 3 === 0 ? 0 : 1,
          100 + n,
        );
        mapping.run(
          id,
          DEMO_ADMIN,
          `u-${DEMO_ADMIN}`,
          '演示管理员',
          'admin',
          '100',
          fmt(start),
          fmt(start.add(3, 'year')),
          1,
          'system',
          '系统',
          start.valueOf(),
        );
        const holder = `186${String(n).padStart(8, '0')}`;
        mapping.run(
          KEYS_DEVICE,
          holder,
          `u-${holder}`,
          residentName(n),
          n % 9 === 0 ? 'admin' : 'anytime',
          '000',
          fmt(start),
          fmt(start.add(1, 'year')),
          n % 5 === 0 ? 0 : 1,
          DEMO_ADMIN,
          '演示管理员',
          start.valueOf(),
        );
        request.run(
          COMMUNITY_A,
          KEYS_DEVICE,
          `187${String(n).padStart(8, '0')}`,
          0,
          today.subtract(n, 'hour').valueOf(),
        );
      }
    })();
  } finally {
    db.close();
  }
}
