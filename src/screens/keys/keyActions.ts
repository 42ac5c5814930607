import type { UserMapping } from '../../service/records';
import type { ActionSheetOptions } from '../../ui/types';

/** What the administrator can do to one key, named by the sheet entry's text. */
export type KeyAction =
  '设为管理员' | '取消管理员' | '冻结钥匙' | '激活钥匙' | '延期钥匙' | '删除钥匙' | '取消';

export const ADMIN_KEY_TYPE = 'admin';
export const ORDINARY_KEY_TYPE = 'anytime';

/** The two facts of a key that decide its sheet's entries. */
export interface KeyState {
  keyType: string;
  isAvailable: boolean;
}

export interface KeyActionSheet extends ActionSheetOptions {
  options: KeyAction[];
}

/**
 * The entries of a key's action sheet. Only an administrator whose own key on
 * the device is an administrator key may grant or withdraw that right.
 */
export function buildKeyActionSheet(ownKeyType: string, key: KeyState): KeyActionSheet {
  const options: KeyAction[] = [];
  if (ownKeyType === ADMIN_KEY_TYPE) {
    options.push(key.keyType === ADMIN_KEY_TYPE ? '取消管理员' : '设为管理员');
  }
  options.push(key.isAvailable ? '冻结钥匙' : '激活钥匙', '延期钥匙', '删除钥匙', '取消');
  return {
    options,
    cancelButtonIndex: options.length - 1,
    destructiveButtonIndex: options.indexOf('删除钥匙'),
  };
}

/** The actions that ask before they are sent, with the question and its consequence. */
export type ConfirmedKeyAction = Exclude<KeyAction, '延期钥匙' | '取消'>;

export const KEY_CONFIRMATIONS: Record<ConfirmedKeyAction, { title: string; message: string }> = {
  设为管理员: { title: '您确定要设为管理员吗？', message: '设为管理员后，将可以给其他人发送钥匙' },
  取消管理员: { title: '您确定要取消管理员吗？', message: '取消管理员后，将无法给其他人发送钥匙' },
  冻结钥匙: { title: '您确定要冻结该用户得钥匙吗？', message: '钥匙冻结后，用户将无法使用' },
  激活钥匙: { title: '您确定要激活该用户得钥匙吗？', message: '钥匙激活后，用户将可以使用' },
  删除钥匙: { title: '您确定要删除用户得钥匙吗？', message: '钥匙删除后，用户将无法使用' },
};

export function isConfirmedAction(action: KeyAction): action is ConfirmedKeyAction {
  return action in KEY_CONFIRMATIONS;
}

/** How a key is told apart across reloads of the list (each reload makes new records). */
export const keyIdOf = (key: Pick<UserMapping, 'loginId' | 'userId'>): string =>
  key.loginId || key.userId;
