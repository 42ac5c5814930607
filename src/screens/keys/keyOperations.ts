import { Dal } from '../../shell/globals';
import type { UserMapping } from '../../service/records';
import { isOk, isReply, replyField, replyMsg, type PostResult } from '../../service/reply';
import { Toast } from '../../ui';
import { ADMIN_KEY_TYPE, ORDINARY_KEY_TYPE, type ConfirmedKeyAction } from './keyActions';

/** The device a key belongs to: the key's own, or the managed device's when the key has none. */
const deviceOf = (key: UserMapping, deviceId: string) => key.deviceId || deviceId;

function send(action: ConfirmedKeyAction, key: UserMapping, deviceId: string): Promise<PostResult> {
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

/** The delete endpoint reports success in `status`, not in `err`. */
const isDeleted = (r: PostResult) => isReply(r) && replyField(r, 'status') === 1;

/**
 * How a write to a key ended: the service took it, refused it (perhaps as
 * done already), or no reply came and it may or may not have taken place.
 */
export type KeyWriteOutcome = 'done' | 'refused' | 'unknown';

/**
 * Sends a confirmed action and tells the user how it went. With no reply at
 * all the service client has already said so, and nothing more is shown.
 */
export async function runKeyAction(
  action: ConfirmedKeyAction,
  key: UserMapping,
  deviceId: string,
): Promise<KeyWriteOutcome> {
  const reply = await send(action, key, deviceId);
  if (!isReply(reply)) return 'unknown';
  const ok = action === '删除钥匙' ? isDeleted(reply) : isOk(reply);
  const msg = replyMsg(reply);
  if (ok) {
    Toast.success(action === '删除钥匙' ? '删除成功' : msg || '操作成功');
  } else {
    Toast.fail(msg || '操作失败');
  }
  return ok ? 'done' : 'refused';
}

/** Extends a key to `newExpiry`. */
export async function extendKey(
  key: UserMapping,
  deviceId: string,
  newExpiry: string,
): Promise<KeyWriteOutcome> {
  const reply = await Dal.keyDelay(deviceOf(key, deviceId), key.loginId, key.startTime, newExpiry);
  if (!isReply(reply)) return 'unknown';
  if (isOk(reply)) {
    Toast.success('延期成功');
    return 'done';
  }
  Toast.fail('延期失败');
  return 'refused';
}
