/** Opens the service's SQLite database and creates its tables. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { COUNTS_SCHEMA, rebuildCounts } from './counts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  account TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  current_wuye TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS communities (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memberships (
  account TEXT NOT NULL,
  wuye_uuid TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (account, wuye_uuid)
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, address)
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  wuye_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  type_code TEXT NOT NULL,
  app_type TEXT NOT NULL DEFAULT '',
  hardware_type TEXT NOT NULL DEFAULT '',
  online INTEGER NOT NULL DEFAULT 0,
  auto_send INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  face_params TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS residents (
  login_id TEXT NOT NULL,
  wuye_uuid TEXT NOT NULL,
  real_name TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  face_photo TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  PRIMARY KEY (login_id, wuye_uuid)
);
CREATE TABLE IF NOT EXISTS mappings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  login_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '',
  key_type TEXT NOT NULL,
  key_types TEXT,
  start_time TEXT NOT NULL,
  expire_time TEXT NOT NULL,
  is_available INTEGER NOT NULL DEFAULT 1,
  is_face_tongbu INTEGER NOT NULL DEFAULT 0,
  send_by TEXT NOT NULL DEFAULT '',
  send_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (device_id, login_id)
);
CREATE TABLE IF NOT EXISTS key_uses (
  device_id TEXT NOT NULL,
  login_id TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS key_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wuye_uuid TEXT NOT NULL,
  device_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  ok INTEGER NOT NULL,
  created_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  information_uuid TEXT PRIMARY KEY,
  wuye_uuid TEXT NOT NULL,
  time INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  uri TEXT NOT NULL,
  type TEXT NOT NULL,
  badge TEXT NOT NULL DEFAULT '1'
);
CREATE TABLE IF NOT EXISTS device_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  event TEXT NOT NULL,
  event_type TEXT NOT NULL,
  time_val INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS buildings (
  uuid TEXT PRIMARY KEY,
  wuye_uuid TEXT NOT NULL,
  parent_uuid TEXT NOT NULL DEFAULT '',
  level INTEGER NOT NULL,
  label TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS households (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wuye_uuid TEXT NOT NULL,
  room_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  sex INTEGER NOT NULL,
  id_number TEXT NOT NULL DEFAULT '',
  householder TEXT NOT NULL,
  move_in_date TEXT NOT NULL,
  lease_term TEXT NOT NULL DEFAULT '',
  face_image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tickets (
  shili_uuid TEXT PRIMARY KEY,
  wuye_uuid TEXT NOT NULL,
  liucheng_name TEXT NOT NULL,
  jiedian_name TEXT NOT NULL,
  real_name TEXT NOT NULL,
  user_id TEXT NOT NULL,
  time TEXT NOT NULL,
  state TEXT NOT NULL,
  handled INTEGER NOT NULL,
  completed INTEGER NOT NULL DEFAULT 0,
  ziduan_info TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  sum INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL,
  typecode TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  wuye_uuid TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * What the lists and figures filter and order by. `CREATE … IF NOT EXISTS`: a database file
 * from before an index gets it when the service opens it.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS sessions_account ON sessions (account);
CREATE INDEX IF NOT EXISTS memberships_wuye ON memberships (wuye_uuid);
CREATE INDEX IF NOT EXISTS devices_wuye ON devices (wuye_uuid, position);
CREATE INDEX IF NOT EXISTS residents_wuye ON residents (wuye_uuid, position);
CREATE INDEX IF NOT EXISTS mappings_device ON mappings (device_id);
CREATE INDEX IF NOT EXISTS mappings_login ON mappings (login_id);
CREATE INDEX IF NOT EXISTS mappings_sent ON mappings (created_at);
CREATE INDEX IF NOT EXISTS key_uses_device ON key_uses (device_id, used_at);
CREATE INDEX IF NOT EXISTS key_uses_time ON key_uses (used_at);
CREATE INDEX IF NOT EXISTS key_requests_wuye ON key_requests (wuye_uuid, created_date);
CREATE INDEX IF NOT EXISTS key_requests_state ON key_requests (wuye_uuid, ok, created_date);
CREATE INDEX IF NOT EXISTS key_requests_device ON key_requests (device_id);
CREATE INDEX IF NOT EXISTS key_requests_phone ON key_requests (phone);
CREATE INDEX IF NOT EXISTS messages_wuye ON messages (wuye_uuid, time);
CREATE INDEX IF NOT EXISTS device_events_device ON device_events (device_id, time_val);
CREATE INDEX IF NOT EXISTS buildings_wuye ON buildings (wuye_uuid, level, position);
CREATE INDEX IF NOT EXISTS households_wuye ON households (wuye_uuid, room_uuid);
CREATE INDEX IF NOT EXISTS households_room ON households (room_uuid, phone);
CREATE INDEX IF NOT EXISTS tickets_wuye ON tickets (wuye_uuid, handled, time);
CREATE INDEX IF NOT EXISTS uploads_wuye ON uploads (wuye_uuid);
`;

/**
 * The database file's schema version (`PRAGMA user_version`). 1: the count tables and their
 * triggers; a file from before them has its counts computed once when opened.
 */
export const SCHEMA_VERSION = 1;

/** Every table, in the order a reset empties them. */
export const TABLES = [
  'accounts',
  'sessions',
  'communities',
  'memberships',
  'sms_codes',
  'devices',
  'residents',
  'mappings',
  'key_uses',
  'key_requests',
  'messages',
  'device_events',
  'buildings',
  'households',
  'tickets',
  'feedback',
  'uploads',
  'meta',
] as const;

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  dropOneCodePerNumber(db);
  db.exec(SCHEMA);
  db.exec(INDEXES);
  db.exec(COUNTS_SCHEMA);
  if ((db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
    rebuildCounts(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}

/**
 * Databases made before every requesting address had a code of its own keep one per number:
 * that table goes (codes live minutes) and is made again in today's shape.
 */
function dropOneCodePerNumber(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sms_codes)').all() as { name: string }[];
  if (columns.length > 0 && !columns.some((column) => column.name === 'address'))
    db.exec('DROP TABLE sms_codes');
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
