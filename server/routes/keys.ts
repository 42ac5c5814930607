/** Electronic keys (mappings), the staff list and residents' key applications. */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import type { Service, Stores } from '../context';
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
import { requireDevice, requireManagedDevice, requireMember } from '../rights';
import { endpoint, type Reply } from '../routing';
import type { AccessStore } from '../stores/access';
import type { Grant, KeyStore } from '../stores/keys';
import type { DeviceRow, KeyRow, MappingRow } from '../stores/rows';

/**
 * The key type goes out twice, as `type` and as `keyType`; both must stay equal.
 */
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
  access: AccessStore,
  account: string,
  deviceId: string,
  now: number,
): { device: DeviceRow; own: KeyRow } {
  // The same check as for devices, with a message about keys. Handlers use `own`, the caller's
  // key, to decide what the caller may do to other keys.
  return requireManagedDevice(access, account, deviceId, now, '您没有管理该设备钥匙的权限');
}

/** An administrator key is changed, frozen, activated, extended or deleted only by an administrator. */
function guardAdminKey(own: KeyRow, key: { key_type: string }): void {
  // Refuses only when the target is an administrator key and the caller's is not. A managing
  // caller without an administrator key can still change ordinary ones.
  if (key.key_type === 'admin' && own.key_type !== 'admin')
    throw new Refusal('只有管理员可以修改管理员的钥匙');
}

/**
 * Some requests name the holder by `user_id` and others by `login_id`, so the caller chooses the
 * column. The search stays within one device, and a missing key becomes a refusal, so callers
 * never handle an absent row.
 */
function keyOf(
  keys: KeyStore,
  deviceId: string,
  column: 'user_id' | 'login_id',
  value: string,
): KeyRow {
  const row = keys.find(deviceId, column, value);
  if (!row) throw new Refusal('钥匙不存在');
  return row;
}

function notOwn(own: KeyRow, key: KeyRow): void {
  // Compares row ids, so it works whichever column the key was found by.
  if (own.id === key.id) throw new Refusal('不能操作自己的钥匙');
}

export function keyRoutes(app: FastifyInstance, svc: Service): void {
  const { access, accounts, keys, residents } = svc.stores;
  // The field name is a parameter because requests spell it both `device_id` and `deviceId`.
  const deviceIdOf = (body: Body, key: string) =>
    text(body, key, { label: '设备ID', required: true, max: 64 });

  endpoint(app, svc, '/api/device/staff_list', ({ body, account }) => {
    const { size, offset } = paging(body);
    // The search text arrives under the name `realEmail`, although the refusal label calls it
    // search content.
    const search = text(body, 'realEmail', { label: '搜索内容', max: 50 });
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    requireMember(access, account, wuyeUuid);
    const page = residents.staff(wuyeUuid, likePattern(search), size, offset);
    const data = page.rows.map((r) => ({
      email: r.login_id,
      realName: r.real_name,
      nickname: r.nickname,
      facePhoto: r.face_photo,
    }));
    return { err: 0, msg: '', count: page.total, data };
  });

  endpoint(app, svc, '/api/device/get_mapping_list', ({ body, account }) => {
    const { size, offset } = paging(body);
    const loginId = text(body, 'loginId', { label: '用户', max: 32 });
    const search = text(body, 'search', { label: '搜索内容', max: 50 });
    const deviceId = text(body, 'deviceId', { label: '设备ID', max: 64 });
    const type = text(body, 'type', { label: '钥匙类型', max: 16 });
    const mappingType = text(body, 'mappingType', { label: '钥匙类别', max: 16 });
    // The device is optional. When one is named, the right to it is checked here; when none is,
    // the list falls back to the account's current community, so one of the two always limits the
    // query.
    if (deviceId) requireDevice(access, account, deviceId);
    const { total, rows } = keys.list(
      {
        ...(deviceId ? { deviceId } : { wuyeUuid: access.currentWuye(account) }),
        loginId,
        pattern: search ? likePattern(search) : '',
        keyType: type,
        faceOnly: mappingType === 'face',
      },
      size,
      offset,
    );
    return { err: 0, msg: '', total, data: rows.map(mappingReply) };
  });

  endpoint(app, svc, '/api/device/update_mapping_type', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'device_id');
    const userId = text(body, 'user_id', { label: '用户', required: true, max: 64 });
    const typeCode = text(body, 'type_code', { label: '钥匙类型', required: true, max: 16 });
    // These are the only two types this route can set: "admin" promotes and "anytime" demotes.
    if (typeCode !== 'admin' && typeCode !== 'anytime') throw new Refusal('钥匙类型不正确');
    const { own } = requireManager(access, account, deviceId, now);
    // Stricter than `guardAdminKey`: making an ordinary key an administrator key needs an
    // administrator too, not just changing an existing one.
    if (own.key_type !== 'admin') throw new Refusal('只有管理员可以设置管理员');
    const key = keyOf(keys, deviceId, 'user_id', userId);
    // Keeps administrators from demoting themselves, so the acting administrator's key keeps its
    // type on this route.
    notOwn(own, key);
    keys.setType(key.id, typeCode);
    return { err: 0, msg: typeCode === 'admin' ? '已设为管理员' : '已取消管理员' };
  });

  // Builds both the freezing and the activating route, so they share the same checks in the same
  // order. `available` is the state to reach, and `already` is the refusal when the key is in it.
  const setAvailable = (path: string, available: 0 | 1, done: string, already: string) =>
    endpoint(app, svc, path, ({ body, account, now }) => {
      const deviceId = deviceIdOf(body, 'deviceId');
      const userId = text(body, 'userId', { label: '用户', required: true, max: 64 });
      const { own } = requireManager(access, account, deviceId, now);
      const key = keyOf(keys, deviceId, 'user_id', userId);
      notOwn(own, key);
      guardAdminKey(own, key);
      // Freezing a key whose `is_available` is already 0 is refused instead of being reported as a
      // success.
      if (key.is_available === available) throw new Refusal(already);
      keys.setAvailable(key.id, available);
      return { err: 0, msg: done };
    });
  setAvailable('/api/device/freeze_mapping', 0, '冻结成功', '该钥匙已是冻结状态');
  setAvailable('/api/device/unfreeze_mapping', 1, '激活成功', '该钥匙已是激活状态');

  // Deleting answers in `status` (1 = deleted) beside `err`.
  endpoint(app, svc, '/delete_key', ({ body, account, now }) => {
    // Reading the fields is inside the `try` as well, so a refusal at any step answers with
    // `status` 0.
    try {
      const deviceId = deviceIdOf(body, 'device_id');
      const contact = text(body, 'contact', { label: '手机号', required: true, max: 32 });
      const { own } = requireManager(access, account, deviceId, now);
      // The contact is matched against `login_id`, not `user_id` as in the freezing routes.
      const key = keyOf(keys, deviceId, 'login_id', contact);
      notOwn(own, key);
      // Both guards need the key row and must pass before `remove`.
      guardAdminKey(own, key);
      keys.remove(key.id);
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
    // The limit of 600 covers the raw text: fifty 11-digit numbers with 49 commas take 599
    // characters. Blank entries are dropped, so "a, ,b" gives two contacts.
    const contacts = text(body, 'contacts', { label: '手机号', required: true, max: 600 })
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    // A text such as "," is not empty, yet no contact remains after filtering.
    if (contacts.length === 0) throw new Refusal('请输入手机号');
    if (contacts.length > 50) throw new Refusal('一次最多发送50把钥匙');
    // One bad number refuses the whole batch, and the message names the first one found.
    const bad = contacts.find((c) => !PHONE_RULE.test(c));
    if (bad !== undefined) throw new Refusal(`手机号不正确：${bad}`);
    const start = timeText(body, 'start_time', '开始时间');
    const expire = timeText(body, 'expire_time', '到期时间');
    // Equal times are refused as well: the expiry must be strictly later.
    if (!dayjs(expire, DATE_TIME_FORMAT).isAfter(dayjs(start, DATE_TIME_FORMAT)))
      throw new Refusal('到期时间必须晚于开始时间');
    const { device, own } = requireManager(access, account, deviceId, now);
    // `requireManager` also lets through managing keys of other types, so granting an
    // administrator key is checked separately.
    if (keyType === 'admin' && own.key_type !== 'admin')
      throw new Refusal('只有管理员可以发送管理员钥匙');
    // Contacts are login names, like `account`, so a plain comparison finds the sender in the
    // list.
    if (contacts.includes(account)) throw new Refusal('不能给自己发送钥匙');
    // Re-sending replaces a held key: never an administrator's, unless the sender is one.
    for (const contact of contacts) {
      const key = keys.find(deviceId, 'login_id', contact);
      if (key) guardAdminKey(own, key);
    }
    // The period and sender are shared by the batch, while the name is looked up for each contact
    // in the device's community. A contact who is no resident there is sent with an empty name.
    keys.send(
      {
        deviceId,
        keyType,
        start,
        expire,
        sender: account,
        senderName: accounts.nameOf(account),
        now,
      },
      contacts.map((contact) => ({
        contact,
        realName: residents.find(contact, device.wuye_uuid)?.real_name ?? '',
      })),
    );
    return { err: 0, msg: '发送成功' };
  });

  endpoint(app, svc, '/api/wuye/key_delay', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'deviceId');
    const loginId = text(body, 'loginId', { label: '手机号', required: true, max: 32 });
    const expireTime = timeText(body, 'expireTime', '到期时间');
    const { own } = requireManager(access, account, deviceId, now);
    // The key is needed before the time can be judged, because the new expiry is compared with
    // this key's own start.
    const key = keyOf(keys, deviceId, 'login_id', loginId);
    notOwn(own, key);
    guardAdminKey(own, key);
    // The new expiry must be strictly later than the start; an equal time is refused.
    if (!dayjs(expireTime, DATE_TIME_FORMAT).isAfter(dayjs(key.start_time, DATE_TIME_FORMAT))) {
      throw new Refusal('到期时间必须晚于开始时间');
    }
    keys.setExpire(key.id, expireTime);
    return { err: 0, msg: '延期成功' };
  });

  endpoint(app, svc, '/api/device/sync_face_image', ({ body, account, now }) => {
    const deviceId = deviceIdOf(body, 'deviceId');
    const loginId = text(body, 'loginId', { label: '用户', required: true, max: 32 });
    const { device } = requireManagedDevice(access, account, deviceId, now);
    if (device.type_code !== '0701') throw new Refusal('该设备不是人脸识别门禁');
    const key = keyOf(keys, deviceId, 'login_id', loginId);
    // The photo is looked up in the device's own community, not in the caller's current one.
    const resident = residents.find(loginId, device.wuye_uuid);
    // Covers both an unknown resident and one without a photo.
    if (!resident?.face_photo) throw new Refusal('该用户还没有人脸照片，无法同步');
    if (!device.online) throw new Refusal('设备不在线，请稍后再试');
    // Comes last, so a refused sync leaves the key's mark as it was.
    keys.markFaceSynced(key.id);
    return { err: 0, msg: '同步成功' };
  });

  endpoint(app, svc, '/api/wuye/v2/get_key_request_user', ({ body, account }) => {
    const { size, offset } = paging(body);
    const search = text(body, 'search', { label: '搜索内容', max: 50 });
    const deviceId = text(body, 'deviceId', { label: '设备ID', max: 64 });
    const status = text(body, 'status', { label: '状态', max: 2 });
    // An empty status means no filter. The others are the stored values of `ok`: 0 waiting, 1
    // approved, -1 rejected.
    if (status !== '' && status !== '0' && status !== '1' && status !== '-1')
      throw new Refusal('状态不正确');
    const wuyeUuid = access.currentWuye(account);
    if (deviceId) requireDevice(access, account, deviceId);
    // The community filter applies even when a device is named, unlike in the key list. `status`
    // is still text here, so "0" counts as true and filters on `ok` 0, while an empty one adds no
    // filter.
    const { total, rows } = keys.requests(
      {
        wuyeUuid,
        deviceId,
        pattern: search ? likePattern(search) : '',
        ...(status ? { ok: Number(status) } : {}),
      },
      size,
      offset,
    );
    // The applicant's phone is sent as `userId`.
    const data = rows.map((r) => ({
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
    // Loaded before the rights are checked, because the community and device to check come from
    // the stored application and not from the request.
    const request = keys.request(id);
    if (!request) throw new Refusal('申请不存在');
    requireMember(access, account, request.wuye_uuid);
    requireManagedDevice(access, account, request.device_id, now);
    // Only an application still at 0 can be decided, so a second answer cannot turn a rejection
    // into an approval or grant a key again.
    if (request.ok !== 0) throw new Refusal('该申请已处理');
    const approved = status === 1;
    // The request's values differ from the stored ones: `status` 1 stores 1 and passes a key to
    // grant, `status` 0 stores -1 and passes none.
    keys.decide(
      id,
      approved ? 1 : -1,
      approved ? appliedKey(svc.stores, account, request.device_id, now) : undefined,
      request.phone,
    );
    return { err: 0, msg: status === 1 ? '已同意' : '已拒绝' };
  });
}

/**
 * Whether an application to the device is approved at once: automatic sending is on, and the
 * applicant holds no key there that was frozen or has expired. Automatic sending never brings
 * such a key back nor lengthens it; that is for an administrator reviewing the application.
 */
export function approvesAutomatically(
  keys: KeyStore,
  device: DeviceRow,
  phone: string,
  now: number,
): boolean {
  // With automatic sending off, the applicant's key is not even looked up.
  if (device.auto_send !== 1) return false;
  const held = keys.find(device.device_id, 'login_id', phone);
  // The times are compared as text, which relies on `DATE_TIME_FORMAT` sorting in time order. A
  // key expiring at exactly the present second counts as expired, so its application waits for
  // approval.
  return (
    held === undefined ||
    (held.is_available === 1 && held.expire_time > dayjs(now).format(DATE_TIME_FORMAT))
  );
}

/**
 * The key an approved (or automatically sent) application gives: one year, ordinary, from the
 * start of today. A key the applicant already holds is activated and kept at least that long;
 * an administrator key is left as it is (an application never changes one).
 */
export function appliedKey(
  stores: Pick<Stores, 'accounts'>,
  sender: string,
  deviceId: string,
  now: number,
): Omit<Grant, 'keyType'> {
  // An approval at 15:20 gives a key valid from 00:00 that day until 00:00 on the same day a year
  // later. Dayjs objects do not change, so `start` is still today when the expiry is derived from
  // it.
  const start = dayjs(now).startOf('day');
  return {
    deviceId,
    start: start.format(DATE_TIME_FORMAT),
    expire: start.add(1, 'year').format(DATE_TIME_FORMAT),
    sender,
    senderName: stores.accounts.nameOf(sender),
    now,
  };
}
