export const MOVE_MESSAGE =
  '转移设备所属社区后，管理员将无法在当前社区管理该设备。转移设备后原用户钥匙依旧保留';

/** The confirmation title: no space before the quoted name. */
export const moveQuestion = (name: string): string => `是否将设备移至"${name}"`;

/** The result title: one space before the quoted name. */
export const movedTitle = (name: string): string => `设备已移至 "${name}"`;

/** Shown when nobody can tell whether the device moved (another HTTP status, no reply). */
export const INTERNAL_ERROR = '内部错误';
