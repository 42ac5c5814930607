/**
 * Counts kept beside the tables by triggers, so that a list's total and a day's figures are
 * read from a few rows however many keys, uses and applications there are:
 *
 * - `key_counts`: the keys on each device (the key list's total);
 * - `holder_counts`: the keys each account holds on the devices of each community (the
 *   administrator's device list's total);
 * - `request_counts`: the applications of each community by state, of devices that exist (the
 *   application list's total);
 * - `hour_counts`: keys sent (`sent`), key uses (`used`) and applications (`applied`) per
 *   community and hour (ms / 3,600,000): the dashboard's figures per day. Where local midnight
 *   falls on the hour, a day is a run of whole hours; elsewhere (offsets of half an hour and
 *   the like) the day's first and last part-hours are counted from the tables.
 *
 * A device's keys and uses count for the community the device is in now (moving it moves
 * them), and only while the device exists, as the lists and figures join them to it.
 * Applications count for the community they were made in; the list total needs their device.
 */
import type Database from 'better-sqlite3';

/** Hours: the buckets of `hour_counts`. */
export const HOUR_MS = 60 * 60 * 1000;

/** The bucket of a time in ms, rounded down also before 1970. */
const hour = (ms: string) => `(${ms} / ${HOUR_MS} - (${ms} % ${HOUR_MS} < 0))`;

/** Adds `n` to a row of a count table, making it when missing. */
const add = (table: string, columns: string[], values: string[], n: string, where = 'true') =>
  `INSERT INTO ${table} (${columns.join(', ')}, n) SELECT ${values.join(', ')}, ${n} WHERE ${where}
     ON CONFLICT DO UPDATE SET n = n + excluded.n;`;

/** The same, grouped: `select` yields the key columns and `n`. */
const addAll = (table: string, columns: string[], select: string) =>
  `INSERT INTO ${table} (${columns.join(', ')}, n) ${select}
     ON CONFLICT DO UPDATE SET n = n + excluded.n;`;

const wuyeOf = (deviceId: string) =>
  `(SELECT wuye_uuid FROM devices WHERE device_id = ${deviceId})`;
const exists = (deviceId: string) => `EXISTS (SELECT 1 FROM devices WHERE device_id = ${deviceId})`;

/** One key's part in the counts, added (`sign` 1) or taken back (-1). */
const keyPart = (row: 'NEW' | 'OLD', sign: 1 | -1) => `
  ${add('key_counts', ['device_id'], [`${row}.device_id`], String(sign))}
  ${add('holder_counts', ['login_id', 'wuye_uuid'], [`${row}.login_id`, wuyeOf(`${row}.device_id`)], String(sign), exists(`${row}.device_id`))}
  ${add('hour_counts', ['kind', 'wuye_uuid', 'hour'], ["'sent'", wuyeOf(`${row}.device_id`), hour(`${row}.created_at`)], String(sign), exists(`${row}.device_id`))}`;

const keyUsePart = (row: 'NEW' | 'OLD', sign: 1 | -1) =>
  add(
    'hour_counts',
    ['kind', 'wuye_uuid', 'hour'],
    ["'used'", wuyeOf(`${row}.device_id`), hour(`${row}.used_at`)],
    String(sign),
    exists(`${row}.device_id`),
  );

const requestPart = (row: 'NEW' | 'OLD', sign: 1 | -1) => `
  ${add('request_counts', ['wuye_uuid', 'ok'], [`${row}.wuye_uuid`, `${row}.ok`], String(sign), exists(`${row}.device_id`))}
  ${add('hour_counts', ['kind', 'wuye_uuid', 'hour'], ["'applied'", `${row}.wuye_uuid`, hour(`${row}.created_date`)], String(sign))}`;

/** Everything a device carries into the counts of its community, added or taken back. */
const devicePart = (row: 'NEW' | 'OLD', sign: 1 | -1) => `
  ${addAll('holder_counts', ['login_id', 'wuye_uuid'], `SELECT login_id, ${row}.wuye_uuid, ${sign} * COUNT(*) FROM mappings WHERE device_id = ${row}.device_id GROUP BY login_id`)}
  ${addAll('hour_counts', ['kind', 'wuye_uuid', 'hour'], `SELECT 'sent', ${row}.wuye_uuid, ${hour('created_at')} AS q, ${sign} * COUNT(*) FROM mappings WHERE device_id = ${row}.device_id GROUP BY q`)}
  ${addAll('hour_counts', ['kind', 'wuye_uuid', 'hour'], `SELECT 'used', ${row}.wuye_uuid, ${hour('used_at')} AS q, ${sign} * COUNT(*) FROM key_uses WHERE device_id = ${row}.device_id GROUP BY q`)}
  ${addAll('request_counts', ['wuye_uuid', 'ok'], `SELECT wuye_uuid, ok, ${sign} * COUNT(*) FROM key_requests WHERE device_id = ${row}.device_id GROUP BY wuye_uuid, ok`)}`;

const trigger = (name: string, event: string, body: string) =>
  `CREATE TRIGGER IF NOT EXISTS ${name} ${event} BEGIN ${body} END;`;

export const COUNTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS key_counts (
  device_id TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS holder_counts (
  login_id TEXT NOT NULL,
  wuye_uuid TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (login_id, wuye_uuid)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS request_counts (
  wuye_uuid TEXT NOT NULL,
  ok INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (wuye_uuid, ok)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS hour_counts (
  kind TEXT NOT NULL,
  wuye_uuid TEXT NOT NULL,
  hour INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, wuye_uuid, hour)
) WITHOUT ROWID;
${trigger('mappings_counted', 'AFTER INSERT ON mappings', keyPart('NEW', 1))}
${trigger('mappings_uncounted', 'AFTER DELETE ON mappings', keyPart('OLD', -1))}
${trigger('mappings_recounted', 'AFTER UPDATE OF device_id, login_id, created_at ON mappings', keyPart('OLD', -1) + keyPart('NEW', 1))}
${trigger('key_uses_counted', 'AFTER INSERT ON key_uses', keyUsePart('NEW', 1))}
${trigger('key_uses_uncounted', 'AFTER DELETE ON key_uses', keyUsePart('OLD', -1))}
${trigger('key_uses_recounted', 'AFTER UPDATE OF device_id, used_at ON key_uses', keyUsePart('OLD', -1) + keyUsePart('NEW', 1))}
${trigger('key_requests_counted', 'AFTER INSERT ON key_requests', requestPart('NEW', 1))}
${trigger('key_requests_uncounted', 'AFTER DELETE ON key_requests', requestPart('OLD', -1))}
${trigger('key_requests_recounted', 'AFTER UPDATE OF wuye_uuid, device_id, ok, created_date ON key_requests', requestPart('OLD', -1) + requestPart('NEW', 1))}
${trigger('devices_counted', 'AFTER INSERT ON devices', devicePart('NEW', 1))}
${trigger('devices_uncounted', 'AFTER DELETE ON devices', devicePart('OLD', -1))}
${trigger('devices_recounted', 'AFTER UPDATE OF device_id, wuye_uuid ON devices', devicePart('OLD', -1) + devicePart('NEW', 1))}
`;

/** The count tables computed afresh from the tables (a database from before them, or a reset). */
export function rebuildCounts(db: Database.Database): void {
  db.transaction(() => {
    db.exec(`
      DELETE FROM key_counts;
      DELETE FROM holder_counts;
      DELETE FROM request_counts;
      DELETE FROM hour_counts;
      INSERT INTO key_counts (device_id, n) SELECT device_id, COUNT(*) FROM mappings GROUP BY device_id;
      INSERT INTO holder_counts (login_id, wuye_uuid, n)
        SELECT m.login_id, d.wuye_uuid, COUNT(*) FROM mappings m JOIN devices d ON d.device_id = m.device_id
        GROUP BY m.login_id, d.wuye_uuid;
      INSERT INTO request_counts (wuye_uuid, ok, n)
        SELECT r.wuye_uuid, r.ok, COUNT(*) FROM key_requests r
        WHERE EXISTS (SELECT 1 FROM devices WHERE device_id = r.device_id) GROUP BY r.wuye_uuid, r.ok;
      INSERT INTO hour_counts (kind, wuye_uuid, hour, n)
        SELECT 'sent', d.wuye_uuid, ${hour('m.created_at')} AS q, COUNT(*) FROM mappings m
        JOIN devices d ON d.device_id = m.device_id GROUP BY d.wuye_uuid, q;
      INSERT INTO hour_counts (kind, wuye_uuid, hour, n)
        SELECT 'used', d.wuye_uuid, ${hour('u.used_at')} AS q, COUNT(*) FROM key_uses u
        JOIN devices d ON d.device_id = u.device_id GROUP BY d.wuye_uuid, q;
      INSERT INTO hour_counts (kind, wuye_uuid, hour, n)
        SELECT 'applied', wuye_uuid, ${hour('created_date')} AS q, COUNT(*) FROM key_requests
        GROUP BY wuye_uuid, q;
    `);
  })();
}
