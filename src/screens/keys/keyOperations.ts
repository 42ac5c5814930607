import { Dal } from '../../shell/globals';
import type { WriteOutcome, Written } from '../../service/dal';
import type { UserMapping } from '../../service/records';
import { tellOutcome } from '../../widgets';
import { ADMIN_KEY_TYPE, ORDINARY_KEY_TYPE, type ConfirmedKeyAction } from './keyActions';

/** The device a key belongs to: the key's own, or the managed device's when the key has none. */
const deviceOf = (key: UserMapping, deviceId: string) => key.deviceId || deviceId;

function send(action: ConfirmedKeyAction, key: UserMapping, deviceId: string): Promise<Written> {
  const device = deviceOf(key, deviceId);
  switch (action) {
    case '设为管理员':
      return Dal.updateMappingType(device, key.userId, ADMIN_KEY_TYPE);
    case '取消管理员':
      return Dal.updateMappingType(device, key.userId, ORDINARY_KEY_TYPE);
    case '冻结钥匙':
      return Dal.freezeMapping(device, key.userId);
    case '激活钥匙':
      return Dal.unFreezeMapping(device, key.userId);
    case '删除钥匙':
      return Dal.deleteMapping(device, key.loginId);
  }
}

/**
 * Sends a confirmed action and tells the user how it went. With no reply at
 * all the service layer has already said so, and nothing more is shown.
 */
export async function runKeyAction(
  action: ConfirmedKeyAction,
  key: UserMapping,
  deviceId: string,
): Promise<WriteOutcome> {
  const written = await send(action, key, deviceId);
  tellOutcome(written, action === '删除钥匙' ? { done: '删除成功' } : {});
  return written.outcome;
}

/** Extends a key to `newExpiry`. */
export async function extendKey(
  key: UserMapping,
  deviceId: string,
  newExpiry: string,
): Promise<WriteOutcome> {
  const written = await Dal.keyDelay(
    deviceOf(key, deviceId),
    key.loginId,
    key.startTime,
    newExpiry,
  );
  tellOutcome(written, { done: '延期成功', refused: '延期失败' });
  return written.outcome;
}
