/** Electronic keys (mappings), the staff list and residents' key applications. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import {
  currentWuye,
  requireDevice,
  requireManagedDevice,
  requireMember,
  type DeviceRow,
  type MappingColumns,
  type OwnKey,
  type Service,
} from '../context';
import type { Db } from '../db';
import {
  DATE_TIME_FORMAT,
  int,
  likePattern,
  paging,
  PHONE_RULE,
  Refusal,
  text,
  timeText,
  type Body,
} from '../input';
import { endpoint, type Reply } from '../routing';

/** A key joined with the facts of its device. */
type MappingRow = MappingColumns & { id: number } & Pick<
    DeviceRow,
    'name' | 'type_code' | 'wuye_uuid'
  >;

function mappingReply(row: MappingRow): Reply {
  return {
    device_id: row.device_id,
    device_name: row.name,
    start_time: row.start_time,
    expire_time: row.expire_time,
    facedevice: row.type_code === '0701' ? row.device_id : '',
    is_available: row.is_available === 1,
    is_face_tongbu: row.is_face_tongbu === 1,
    login_id: row.login_id,
    real_name: row.real_name,
    send_by: row.send_by,
    sendname: row.send_name,
    status: row.is_available ? 'normal' : 'frozen',
    type: row.key_type,
    user_id: row.user_id,
    keyType: row.key_type,
    wuyeUuid: row.wuye_uuid,
  };
}

/** The caller's own key on a device, which must be a live managing one. */
function requireManager(
  db: Db,
  account: string,
  deviceId: string,
  now: number,
): { device: DeviceRow; own: OwnKey } {
  return requireManagedDevice(db, account, deviceId, now, '您没有管理该设备钥匙的权限');
}

/** An administrator key is changed, frozen, activated, extended or deleted only by an administrator. */
function guardAdminKey(own: OwnKey, key: { key_type: string }): void {
  if (key.key_type === 'admin' && own.key_type !== 'admin')
    throw new Refusal('只有管理员可以修改管理员的钥匙');
}

function keyOf(
  db: Db,
  deviceId: string,
  column: 'user_id' | 'login_id',
  value: string,
): MappingRow {
  const row = db
    .prepare(`SELECT * FROM mappings WHERE device_id = ? AND ${column} = ?`)
    .get(deviceId, value) as MappingRow | undefined;
  if (!row) throw new Refusal('钥匙不存在');
  return row;
}

function notOwn(own: OwnKey, key: MappingRow): void {
  if (own.id === key.id) throw new Refusal('不能操作自己的钥匙');
}

export function keyRoutes(app: FastifyInstance, svc: Service): void {
  const { db } = svc;
  const deviceIdOf = (body: Body, key: string) =>
    text(body, key, { label: '设备ID', required: true, max: 64 });

  endpoint(app, svc, '/api/device/staff_list', ({ body, account }) => {
    const { size, offset } = paging(body);
    const search = text(body, 'realEmail', { label: '搜索内容', max: 50 });
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    requireMember(db, account, wuyeUuid);
    const where = `wuye_uuid = ? AND (real_name LIKE ? ESCAPE '\\' OR login_id LIKE ? ESCAPE '\\')`;
    const args = [wuyeUuid, likePattern(search), likePattern(search)];
    const count = (
      db.prepare(`SELECT COUNT(*) AS n FROM residents WHERE ${where}`).get(...args) as { n: number }
    ).n;
    const data = (
      db
        .prepare(`SELECT * FROM residents WHERE ${where} ORDER BY position LIMIT ? OFFSET ?`)
        .all(...args, size, offset) as {
        login_id: string;
        real_name: string;
        nickname: string;
        face_photo: string;
      }[]
    ).map((r) => ({
      email: r.login_id,
      realName: r.real_name,
      nickname: r.nickname,
      facePhoto: r.face_photo,
    }));
    return { err: 0, msg: '', count, data };
  });

  endpoint(app, svc, '/api/device/get_mapping_list', ({ body, account }) => {
    const { size, offset } = paging(body);
    const loginId = text(body, 'loginId', { label: '用户', max: 32 });
    const search = text(body, 'search', { label: '搜索内容', max: 50 });
    const deviceId = text(body, 'deviceId', { label: '设备ID', max: 64 });
    const type = text(body, 'type', { label: '钥匙类型', max: 16 });
    const mappingType = text(body, 'mappingType', { label: '钥匙类别', max: 16 });
    const clauses: string[] = [];
    const args: (string | number)[] = [];
    if (deviceId) {
      requireDevice(db, account, deviceId);
      clauses.push('m.device_id = ?');
      args.push(deviceId);
    } else {
      clauses.push('d.wuye_uuid = ?');
      args.push(currentWuye(db, account));
    }
    if (loginId) {
      clauses.push('m.login_id = ?');
      args.push(loginId);
    }
    if (search) {
      clauses.push(`(m.login_id LIKE ? ESCAPE '\\' OR m.real_name LIKE ? ESCAPE '\\')`);
      args.push(likePattern(search), likePattern(search));
    }
    if (type) {
      clauses.push('m.key_type = ?');
      args.push(type);
    }
    if (mappingType === 'face') clauses.push("d.type_code = '0701'");
    const from = `FROM mappings m JOIN devices d ON d.device_id = m.device_id WHERE ${clauses.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT m.*, d.name, d.type_code, d.wuye_uuid ${from} ORDER BY d.position, m.id LIMIT ? OFFSET ?`,
      )
      .all(...args, size, offset) as MappingRow[];
    return { err: 0, msg: '', total, data: rows.map(mappingReply) };
  });

  endpoint(app, svc, '/api/device/update_mapping_type', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'device_id');
    const userId = text(body, 'user_id', { label: '用户', required: true, max: 64 });
    const typeCode = text(body, 'type_code', { label: '钥匙类型', required: true, max: 16 });
    if (typeCode !== 'admin' && typeCode !== 'anytime') throw new Refusal('钥匙类型不正确');
    const { own } = requireManager(db, account, deviceId, now);
    if (own.key_type !== 'admin') throw new Refusal('只有管理员可以设置管理员');
    const key = keyOf(db, deviceId, 'user_id', userId);
    notOwn(own, key);
    db.prepare('UPDATE mappings SET key_type = ? WHERE id = ?').run(typeCode, key.id);
    return { err: 0, msg: typeCode === 'admin' ? '已设为管理员' : '已取消管理员' };
  });

  const setAvailable = (path: string, available: 0 | 1, done: string, already: string) =>
    endpoint(app, svc, path, ({ body, account, now }) => {
      const deviceId = deviceIdOf(body, 'deviceId');
      const userId = text(body, 'userId', { label: '用户', required: true, max: 64 });
      const { own } = requireManager(db, account, deviceId, now);
      const key = keyOf(db, deviceId, 'user_id', userId);
      notOwn(own, key);
      guardAdminKey(own, key);
      if (key.is_available === available) throw new Refusal(already);
      db.prepare('UPDATE mappings SET is_available = ? WHERE id = ?').run(available, key.id);
      return { err: 0, msg: done };
    });
  setAvailable('/api/device/freeze_mapping', 0, '冻结成功', '该钥匙已是冻结状态');
  setAvailable('/api/device/unfreeze_mapping', 1, '激活成功', '该钥匙已是激活状态');

  // Deleting answers in `status` (1 = deleted) beside `err`.
  endpoint(app, svc, '/delete_key', ({ body, account, now }) => {
    try {
      const deviceId = deviceIdOf(body, 'device_id');
      const contact = text(body, 'contact', { label: '手机号', required: true, max: 32 });
      const { own } = requireManager(db, account, deviceId, now);
      const key = keyOf(db, deviceId, 'login_id', contact);
      notOwn(own, key);
      guardAdminKey(own, key);
      db.prepare('DELETE FROM mappings WHERE id = ?').run(key.id);
      return { err: 0, status: 1, msg: '删除成功' };
    } catch (error) {
      if (error instanceof Refusal) throw new Refusal(error.message, error.err, { status: 0 });
      throw error;
    }
  });

  endpoint(app, svc, '/send_keys', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'device_id');
    const keyType = text(body, 'key_type', { label: '钥匙类型', required: true, max: 16 });
    if (keyType !== 'admin' && keyType !== 'anytime') throw new Refusal('钥匙类型不正确');
    const contacts = text(body, 'contacts', { label: '手机号', required: true, max: 600 })
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    if (contacts.length === 0) throw new Refusal('请输入手机号');
    if (contacts.length > 50) throw new Refusal('一次最多发送50把钥匙');
    const bad = contacts.find((c) => !PHONE_RULE.test(c));
    if (bad !== undefined) throw new Refusal(`手机号不正确：${bad}`);
    const start = timeText(body, 'start_time', '开始时间');
    const expire = timeText(body, 'expire_time', '到期时间');
    if (!dayjs(expire, DATE_TIME_FORMAT).isAfter(dayjs(start, DATE_TIME_FORMAT)))
      throw new Refusal('到期时间必须晚于开始时间');
    const { device, own } = requireManager(db, account, deviceId, now);
    if (keyType === 'admin' && own.key_type !== 'admin')
      throw new Refusal('只有管理员可以发送管理员钥匙');
    if (contacts.includes(account)) throw new Refusal('不能给自己发送钥匙');
    // Re-sending replaces a held key: never an administrator's, unless the sender is one.
    const held = db.prepare('SELECT key_type FROM mappings WHERE device_id = ? AND login_id = ?');
    for (const contact of contacts) {
      const key = held.get(deviceId, contact) as { key_type: string } | undefined;
      if (key) guardAdminKey(own, key);
    }
    const sender = (
      db.prepare('SELECT name FROM accounts WHERE account = ?').get(account) as { name: string }
    ).name;
    const nameOf = db.prepare(
      'SELECT real_name FROM residents WHERE login_id = ? AND wuye_uuid = ?',
    );
    const upsert = db.prepare(
      `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
         is_available, is_face_tongbu, send_by, send_name, created_at)
       VALUES (?, ?, ?, ?, ?, '000', ?, ?, 1, 0, ?, ?, ?)
       ON CONFLICT (device_id, login_id) DO UPDATE SET key_type = excluded.key_type, start_time = excluded.start_time,
         expire_time = excluded.expire_time, is_available = 1, send_by = excluded.send_by,
         send_name = excluded.send_name, created_at = excluded.created_at`,
    );
    db.transaction(() => {
      for (const contact of contacts) {
        const resident = nameOf.get(contact, device.wuye_uuid) as { real_name: string } | undefined;
        upsert.run(
          deviceId,
          contact,
          `u-${contact}`,
          resident?.real_name ?? '',
          keyType,
          start,
          expire,
          account,
          sender,
          now,
        );
      }
    })();
    return { err: 0, msg: '发送成功' };
  });

  endpoint(app, svc, '/api/wuye/key_delay', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'deviceId');
    const loginId = text(body, 'loginId', { label: '手机号', required: true, max: 32 });
    const expireTime = timeText(body, 'expireTime', '到期时间');
    const { own } = requireManager(db, account, deviceId, now);
    const key = keyOf(db, deviceId, 'login_id', loginId);
    notOwn(own, key);
    guardAdminKey(own, key);
    if (!dayjs(expireTime, DATE_TIME_FORMAT).isAfter(dayjs(key.start_time, DATE_TIME_FORMAT))) {
      throw new Refusal('到期时间必须晚于开始时间');
    }
    db.prepare('UPDATE mappings SET expire_time = ? WHERE id = ?').run(expireTime, key.id);
    return { err: 0, msg: '延期成功' };
  });

  endpoint(app, svc, '/api/device/sync_face_image', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'deviceId');
    const loginId = text(body, 'loginId', { label: '用户', required: true, max: 32 });
    const { device } = requireManagedDevice(db, account, deviceId, now);
    if (device.type_code !== '0701') throw new Refusal('该设备不是人脸识别门禁');
    const key = keyOf(db, deviceId, 'login_id', loginId);
    const resident = db
      .prepare('SELECT face_photo FROM residents WHERE login_id = ? AND wuye_uuid = ?')
      .get(loginId, device.wuye_uuid) as { face_photo: string } | undefined;
    if (!resident?.face_photo) throw new Refusal('该用户还没有人脸照片，无法同步');
    if (!device.online) throw new Refusal('设备不在线，请稍后再试');
    db.prepare('UPDATE mappings SET is_face_tongbu = 1 WHERE id = ?').run(key.id);
    return { err: 0, msg: '同步成功' };
  });

  endpoint(app, svc, '/api/wuye/v2/get_key_request_user', ({ body, account }) => {
    const { size, offset } = paging(body);
    const search = text(body, 'search', { label: '搜索内容', max: 50 });
    const deviceId = text(body, 'deviceId', { label: '设备ID', max: 64 });
    const status = text(body, 'status', { label: '状态', max: 2 });
    if (status !== '' && status !== '0' && status !== '1' && status !== '-1')
      throw new Refusal('状态不正确');
    const clauses = ['r.wuye_uuid = ?'];
    const args: (string | number)[] = [currentWuye(db, account)];
    if (deviceId) {
      requireDevice(db, account, deviceId);
      clauses.push('r.device_id = ?');
      args.push(deviceId);
    }
    if (search) {
      clauses.push(`r.phone LIKE ? ESCAPE '\\'`);
      args.push(likePattern(search));
    }
    if (status) {
      clauses.push('r.ok = ?');
      args.push(Number(status));
    }
    const from = `FROM key_requests r JOIN devices d ON d.device_id = r.device_id WHERE ${clauses.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
    const data = (
      db
        .prepare(
          `SELECT r.*, d.name ${from} ORDER BY r.created_date DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, size, offset) as {
        id: number;
        wuye_uuid: string;
        device_id: string;
        phone: string;
        ok: number;
        created_date: number;
        name: string;
      }[]
    ).map((r) => ({
      id: r.id,
      wuyeId: r.wuye_uuid,
      deviceId: r.device_id,
      userId: r.phone,
      device_name: r.name,
      ok: r.ok,
      createdDate: r.created_date,
    }));
    return { err: 0, msg: '', total, data };
  });

  endpoint(app, svc, '/api/wuye/operate_user_key_request', ({ body, account, now }) => {
    const id = int(body, 'id', { label: '申请', min: 1 });
    const status = int(body, 'status', { label: '审核结果', min: 0, max: 1 });
    const request = db.prepare('SELECT * FROM key_requests WHERE id = ?').get(id) as
      { id: number; wuye_uuid: string; device_id: string; phone: string; ok: number } | undefined;
    if (!request) throw new Refusal('申请不存在');
    requireMember(db, account, request.wuye_uuid);
    requireManagedDevice(db, account, request.device_id, now);
    if (request.ok !== 0) throw new Refusal('该申请已处理');
    db.transaction(() => {
      db.prepare('UPDATE key_requests SET ok = ? WHERE id = ?').run(status === 1 ? 1 : -1, id);
      if (status === 1) issueAppliedKey(db, account, request.device_id, request.phone, now);
    })();
    return { err: 0, msg: status === 1 ? '已同意' : '已拒绝' };
  });
}

/**
 * Whether an application to the device is approved at once: automatic sending is on, and the
 * applicant holds no key there that was frozen or has expired. Automatic sending never brings
 * such a key back nor lengthens it; that is for an administrator reviewing the application.
 */
export function approvesAutomatically(
  db: Db,
  device: DeviceRow,
  phone: string,
  now: number,
): boolean {
  if (device.auto_send !== 1) return false;
  const held = db
    .prepare('SELECT is_available, expire_time FROM mappings WHERE device_id = ? AND login_id = ?')
    .get(device.device_id, phone) as { is_available: number; expire_time: string } | undefined;
  return (
    held === undefined ||
    (held.is_available === 1 && held.expire_time > dayjs(now).format(DATE_TIME_FORMAT))
  );
}

/**
 * The key an approved (or automatically sent) application gives: one year, ordinary. A key the
 * applicant already holds is activated and kept at least that long; an administrator key is
 * left as it is (an application never changes one).
 */
export function issueAppliedKey(
  db: Db,
  sender: string,
  deviceId: string,
  phone: string,
  now: number,
): void {
  const start = dayjs(now).startOf('day');
  const senderName =
    (
      db.prepare('SELECT name FROM accounts WHERE account = ?').get(sender) as
        { name: string } | undefined
    )?.name ?? '';
  db.prepare(
    `INSERT INTO mappings (device_id, login_id, user_id, real_name, key_type, key_types, start_time, expire_time,
       is_available, is_face_tongbu, send_by, send_name, created_at)
     VALUES (?, ?, ?, '', 'anytime', '000', ?, ?, 1, 0, ?, ?, ?)
     ON CONFLICT (device_id, login_id) DO UPDATE SET is_available = 1,
       expire_time = MAX(expire_time, excluded.expire_time) WHERE key_type <> 'admin'`,
  ).run(
    deviceId,
    phone,
    `u-${phone}`,
    start.format(DATE_TIME_FORMAT),
    start.add(1, 'year').format(DATE_TIME_FORMAT),
    sender,
    senderName,
    now,
  );
}
