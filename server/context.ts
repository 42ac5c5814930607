/** What every route module is given: the database, the settings, the push hub and the SMS inbox. */
import dayjs from 'dayjs';
import type { Db } from './db';
import type { PushHub } from './push';
import type { DevicePush } from './devicePush';
import { DATE_TIME_FORMAT, Refusal } from './input';
import type { Counters, Limits } from './limits';
import type { StreamTickets } from './streamTickets';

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
  /** Prints demo SMS codes (only with the dev tools on); quiet in tests. */
  log: (line: string) => void;
  /**
   * The service's address as its callers reach it, e.g. http://127.0.0.1:8080: every address
   * the service hands out (photos, icons, ticket pictures) starts with it, never with the
   * request's Host header. Known once the service listens when not configured.
   */
  publicUrl: string;
  /** Host names accepted besides loopback, the listening address and `publicUrl`'s; none: any. */
  allowedHosts?: string[];
  limits: Limits;
  /** Uploaded photos that no household refers to are removed when older than this. */
  orphanPhotoMs: number;
}

export interface Service {
  db: Db;
  config: ServiceConfig;
  push: PushHub;
  /** Phones' registrations and delivery to them through FCM and APNs. */
  devicePush: DevicePush;
  /** The last code sent to each number: the demo's SMS inbox (`/dev/sms`). */
  smsInbox: Map<string, string>;
  /** Rate limits and lockouts (sign-in, codes, registration). */
  counters: Counters;
  /** One-use tickets that open the web build's push stream. */
  streamTickets: StreamTickets;
  /** Prunes counters, spent codes, ended sessions and unreferenced photos; runs every minute. */
  maintain(): void;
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

/** The caller's own key on a device, with its row id. */
export type OwnKey = MappingColumns & { id: number };

/**
 * A device the account may act on: besides belonging to one of the account's communities,
 * the account must hold a managing key on it (flags beginning with "1") that is neither
 * frozen nor expired. `refusal` is the text when there is no managing key at all.
 */
export function requireManagedDevice(
  db: Db,
  account: string,
  deviceId: string,
  now: number,
  refusal = '您没有管理该设备的权限',
): { device: DeviceRow; own: OwnKey } {
  const device = requireDevice(db, account, deviceId);
  const own = db
    .prepare('SELECT * FROM mappings WHERE device_id = ? AND login_id = ?')
    .get(deviceId, account) as OwnKey | undefined;
  if (!own || !(own.key_types ?? '').startsWith('1')) throw new Refusal(refusal);
  if (!own.is_available) throw new Refusal('您在该设备上的钥匙已冻结，无权操作');
  if (own.expire_time <= dayjs(now).format(DATE_TIME_FORMAT))
    throw new Refusal('您在该设备上的钥匙已过期，无权操作');
  return { device, own };
}
