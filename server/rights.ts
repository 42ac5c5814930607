/** Who may see and do what: membership of a community, and a live managing key on a device. */
import dayjs from 'dayjs';
import { DATE_TIME_FORMAT, Refusal } from './input';
import type { AccessStore } from './stores/access';
import type { DeviceRow, KeyRow } from './stores/rows';

export function requireMember(access: AccessStore, account: string, wuyeUuid: string): void {
  if (!wuyeUuid) throw new Refusal('缺少社区');
  if (!access.isMember(account, wuyeUuid))
    throw new Refusal('您不是该社区的管理员，无权查看或操作');
}

/** A device the account may manage: it must exist and belong to one of the account's communities. */
export function requireDevice(access: AccessStore, account: string, deviceId: string): DeviceRow {
  if (!deviceId) throw new Refusal('缺少设备ID');
  const device = access.device(deviceId);
  if (!device) throw new Refusal('设备不存在');
  if (!access.isMember(account, device.wuye_uuid))
    throw new Refusal('该设备不属于您管理的社区，无权操作');
  return device;
}

/**
 * A device the account may act on: besides belonging to one of the account's communities,
 * the account must hold a managing key on it (flags beginning with "1") that is neither
 * frozen nor expired. `refusal` is the text when there is no managing key at all.
 */
export function requireManagedDevice(
  access: AccessStore,
  account: string,
  deviceId: string,
  now: number,
  refusal = '您没有管理该设备的权限',
): { device: DeviceRow; own: KeyRow } {
  const device = requireDevice(access, account, deviceId);
  const own = access.keyOn(deviceId, account);
  if (!own || !(own.key_types ?? '').startsWith('1')) throw new Refusal(refusal);
  if (!own.is_available) throw new Refusal('您在该设备上的钥匙已冻结，无权操作');
  if (own.expire_time <= dayjs(now).format(DATE_TIME_FORMAT))
    throw new Refusal('您在该设备上的钥匙已过期，无权操作');
  return { device, own };
}
