/** The administrator's devices: list, move, automatic key sending, face-terminal parameters, offline records. */
import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';
import { decimal, flag, int, paging, Refusal, text } from '../input';
import { requireDevice, requireManagedDevice, requireMember } from '../rights';
import { endpoint } from '../routing';
import type { DeviceRow, OwnKeyRow } from '../stores/rows';

/** A device as the list sends it: the administrator's own key on it, with the device's facts. */
export function deviceReply(row: OwnKeyRow): Record<string, unknown> {
  // Rows with type code 0701 repeat their own device id in `facedevice`, and all others send an
  // empty string there. `faceTerminal` below tests the same code.
  const face = row.type_code === '0701';
  const reply: Record<string, unknown> = {
    device_id: row.device_id,
    device_name: row.name,
    start_time: row.start_time,
    expire_time: row.expire_time,
    facedevice: face ? row.device_id : '',
    is_available: row.is_available === 1,
    is_face_tongbu: row.is_face_tongbu === 1,
    login_id: row.login_id,
    real_name: row.real_name,
    send_by: row.send_by,
    sendname: row.send_name,
    status: row.is_available ? 'normal' : 'frozen',
    user_id: row.user_id,
    keyType: row.key_type,
    online: row.online === 1,
    isAutoFill: false,
    isUseNeedReceive: false,
    typeCode: row.type_code,
    needBindPhone: false,
    needBindImsi: false,
    bindPhone: '',
    bindImsi: '',
    bindNum: 0,
    wuyeUuid: row.wuye_uuid,
    // The service's wording: "false" means applications need no approval (automatic sending on).
    isApplyNeedApproval: row.auto_send ? 'false' : 'true',
    appType: row.app_type,
    hardwareType: row.hardware_type,
  };
  // A null `key_types` leaves `keyTypes` out of the reply altogether, so the app never receives a
  // null for it.
  if (row.key_types !== null) reply.keyTypes = row.key_types;
  return reply;
}

/**
 * A 24-hour time with two digits on each side: "07:30" and "23:59" pass, while "7:30" and "24:00"
 * do not.
 */
const RESTART_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function deviceRoutes(app: FastifyInstance, svc: Service): void {
  const { access, devices } = svc.stores;

  endpoint(app, svc, '/api/device/get_self_device', ({ body, account }) => {
    const { size, offset } = paging(body);
    const deviceName = text(body, 'deviceName', { label: '设备名称', max: 50 });
    const wuyeUuid = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
    // The community id comes from the request, so membership is settled before the query. The
    // return value is not used: a refusal has to arrive as a throw.
    requireMember(access, account, wuyeUuid);
    const { total, rows } = devices.ownDevices(wuyeUuid, account, deviceName, size, offset);
    return { err: 0, msg: '', total, devices: rows.map(deviceReply) };
  });

  // A refused move carries its text in `data` (the app shows that, not `msg`).
  endpoint(app, svc, '/api/device/update_device_wuyeUuid', ({ body, account, now }) => {
    // The `try` begins before the fields are read, so that a refusal over a missing field also
    // gets its text into `data`.
    try {
      const deviceId = text(body, 'deviceId', { label: '设备ID', required: true, max: 64 });
      const target = text(body, 'wuyeUuid', { label: '社区', required: true, max: 64 });
      // A move needs two rights: managing the device where it is now, and membership of the
      // community it goes to.
      const { device } = requireManagedDevice(access, account, deviceId, now);
      requireMember(access, account, target);
      // Compared with the stored row, so this has to follow the lookup above. A move to the same
      // community is refused and writes nothing.
      if (device.wuye_uuid === target) throw new Refusal('设备已在该社区，无需转移');
      devices.move(deviceId, target);
      return { err: 0, msg: '转移成功', data: '' };
    } catch (error) {
      // The refusal is rebuilt with the same message and `err`, plus `data`. Other errors pass
      // through unchanged.
      if (error instanceof Refusal)
        throw new Refusal(error.message, error.err, { data: error.message });
      throw error;
    }
  });

  endpoint(app, svc, '/api/device/set_apply_need_approval', ({ body, account, now }) => {
    const deviceId = text(body, 'device_id', { label: '设备ID', required: true, max: 64 });
    // `state` says whether applications need approval: 0 turns automatic sending on, 1 off.
    const needApproval = flag(body, 'state', '开关状态');
    const { device } = requireManagedDevice(access, account, deviceId, now);
    // Only type 0201 has this switch, so the check stands before the write and other devices keep
    // their setting.
    if (device.type_code !== '0201') throw new Refusal('只有智能门禁支持自动发钥匙');
    // The stored switch is the opposite of the request's: `state` 1 makes `needApproval` true and
    // passes false here. `approvesAutomatically` in the key routes reads the device's `auto_send`
    // when an application comes in.
    devices.setAutoSend(deviceId, !needApproval);
    return { err: 0, msg: needApproval ? '已关闭自动发钥匙' : '已开启自动发钥匙' };
  });

  // The gate shared by both parameter routes. It checks the right to manage, the type, the app
  // type and the connection in that order, and the first failure decides the message. It returns
  // the row, so the reading route needs no second lookup.
  const faceTerminal = (account: string, deviceId: string, now: number): DeviceRow => {
    const { device } = requireManagedDevice(access, account, deviceId, now);
    if (device.type_code !== '0701') throw new Refusal('该设备不是人脸识别门禁');
    if (device.app_type === '1') throw new Refusal('该版本设备不支持参数设置');
    if (!device.online) throw new Refusal('设备不在线，无法读取或设置参数');
    return device;
  };

  endpoint(app, svc, '/api/device/getFaceDevice', ({ body, account, now }) => {
    const deviceId = text(body, 'deviceId', { label: '设备ID', required: true, max: 64 });
    const device = faceTerminal(account, deviceId, now);
    // The parameters are kept as JSON text and go out whole, under the names `setFaceDeviceParam`
    // gives them.
    return { err: 0, msg: '', data: JSON.parse(device.face_params) as Record<string, unknown> };
  });

  endpoint(app, svc, '/api/device/setFaceDeviceParam', ({ body, account, now }) => {
    const deviceId = text(body, 'deviceId', { label: '设备ID', required: true, max: 64 });
    // The two scores use different scales: this one is a whole number from 1 to 100, the liveness
    // score a decimal from 0 to 1.
    const threshold = int(body, 'threshold', { label: '识别阈值', min: 1, max: 100 });
    const livenessScore = decimal(body, 'livenessScore', { label: '活体识别域值', min: 0, max: 1 });
    const isVerifyLive = flag(body, 'isVerifyLive', '活体开关');
    const isRestart = flag(body, 'isRestart', '每日重启');
    const keepScreenOn = flag(body, 'keepScreenOn', '屏幕常亮');
    const restartTime = text(body, 'restartTime', { label: '重启时间', max: 5 });
    // An empty time passes here because the field is optional. The next check demands one once the
    // daily restart is on: off with "" is accepted, on with "" is refused, and "4:00" is refused
    // either way.
    if (restartTime && !RESTART_TIME.test(restartTime)) throw new Refusal('重启时间格式不正确');
    if (isRestart && !restartTime) throw new Refusal('请选择重启时间');
    const companyName = text(body, 'companyName', { label: '显示名称', max: 32 });
    const recognitionMode = int(body, 'recognitionMode', {
      label: '识别模式',
      min: 0,
      max: 10,
      fallback: 0,
    });
    const minimumFace = int(body, 'minimumFace', {
      label: '最小人脸',
      min: 0,
      max: 1000,
      fallback: 60,
    });
    // Called only for its refusals, and placed before the write so that an offline or unsuitable
    // terminal keeps its stored parameters.
    faceTerminal(account, deviceId, now);
    // Both scores are turned into strings, and `livenessScore` changes its name: 80 and 0.5 are
    // stored as `threshold` "80" and `nirLivenessScore` "0.5". The switches and the two whole
    // numbers keep their types.
    const params = {
      threshold: String(threshold),
      isVerifyLive,
      nirLivenessScore: String(livenessScore),
      isRestart,
      restartTime,
      companyName,
      minimumFace,
      recognitionMode,
      keepScreenOn,
    };
    devices.setFaceParams(deviceId, params);
    return { err: 0, msg: '设置成功' };
  });

  endpoint(app, svc, '/api/record/getOffLineRecord', ({ body, account }) => {
    const deviceId = text(body, 'deviceId', { label: '设备ID', required: true, max: 64 });
    const { size, offset } = paging(body);
    // Reading the records asks for `requireDevice`, which takes no `now`, instead of the managing
    // right the changing routes need. The row it returns supplies the name repeated in each
    // record.
    const device = requireDevice(access, account, deviceId);
    const { total, rows } = devices.events(deviceId, size, offset);
    const records = rows.map((r) => ({
      device_name: device.name,
      event: r.event,
      event_type: r.event_type,
      timeVal: r.time_val,
    }));
    return { err: 0, msg: '', data: { records, total } };
  });
}
