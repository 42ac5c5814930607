/** What every route module is given: the database, the settings, the push hub and the SMS inbox. */
import type { Db } from './db';
import type { PushHub } from './push';
import { Refusal } from './input';

export interface ServiceConfig {
  /** Shared with the app: mixed into the verification-code signature. */
  appSecret: string;
  devTools: boolean;
  /** Folder for uploaded photos. */
  uploadsDir: string;
  /** Folder with the web build, served at `/` when present. */
  webRoot?: string;
  /** The clock, replaceable in tests. */
  now: () => number;
  /** Prints demo SMS codes; quiet in tests. */
  log: (line: string) => void;
}

export interface Service {
  db: Db;
  config: ServiceConfig;
  push: PushHub;
  /** The last code sent to each number: the demo's SMS inbox (`/dev/sms`). */
  smsInbox: Map<string, string>;
  /** Recent wrong passwords per account: the count and when the first of them came. */
  failedSignIns: Map<string, { count: number; since: number }>;
}

export interface DeviceRow {
  device_id: string;
  wuye_uuid: string;
  name: string;
  type_code: string;
  app_type: string;
  hardware_type: string;
  online: number;
  auto_send: number;
  position: number;
  face_params: string;
}

/** The columns of one electronic key (a row of `mappings`). */
export interface MappingColumns {
  device_id: string;
  login_id: string;
  user_id: string;
  real_name: string;
  key_type: string;
  key_types: string | null;
  start_time: string;
  expire_time: string;
  is_available: number;
  is_face_tongbu: number;
  send_by: string;
  send_name: string;
}

export function isMember(db: Db, account: string, wuyeUuid: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM memberships WHERE account = ? AND wuye_uuid = ?')
      .get(account, wuyeUuid) !== undefined
  );
}

export function requireMember(db: Db, account: string, wuyeUuid: string): void {
  if (!wuyeUuid) throw new Refusal('缺少社区');
  if (!isMember(db, account, wuyeUuid)) throw new Refusal('您不是该社区的管理员，无权查看或操作');
}

/** The account's current community: the one it last chose, or its first when that is gone. */
export function currentWuye(db: Db, account: string): string {
  const row = db
    .prepare(
      `SELECT a.current_wuye AS current, m.wuye_uuid AS member
       FROM accounts a LEFT JOIN memberships m ON m.account = a.account AND m.wuye_uuid = a.current_wuye
       WHERE a.account = ?`,
    )
    .get(account) as { current: string; member: string | null } | undefined;
  if (row?.member) return row.member;
  const first = db
    .prepare('SELECT wuye_uuid FROM memberships WHERE account = ? ORDER BY position LIMIT 1')
    .get(account) as { wuye_uuid: string } | undefined;
  return first?.wuye_uuid ?? '';
}

/** A device the account may manage: it must exist and belong to one of the account's communities. */
export function requireDevice(db: Db, account: string, deviceId: string): DeviceRow {
  if (!deviceId) throw new Refusal('缺少设备ID');
  const device = db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
    DeviceRow | undefined;
  if (!device) throw new Refusal('设备不存在');
  if (!isMember(db, account, device.wuye_uuid))
    throw new Refusal('该设备不属于您管理的社区，无权操作');
  return device;
}
