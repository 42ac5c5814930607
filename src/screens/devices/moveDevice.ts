import type { PostResult } from '../../service/reply';
import { failText, isReply } from '../../service/reply';

export const MOVE_MESSAGE =
  '转移设备所属社区后，管理员将无法在当前社区管理该设备。转移设备后原用户钥匙依旧保留';

/** The confirmation title: no space before the quoted name. */
export const moveQuestion = (name: string): string => `是否将设备移至"${name}"`;

/** The result title: one space before the quoted name. */
export const movedTitle = (name: string): string => `设备已移至 "${name}"`;

export type MoveOutcome = { kind: 'moved' } | { kind: 'refused'; text: string } | { kind: 'error' };

/**
 * A move succeeds only with HTTP 200 and `err` 0. A refusal carries its reason
 * in `data`, not `msg`; `msg` stands in only when `data` holds no text, and "操作失败" when neither does.
 */
export function moveOutcome(result: PostResult): MoveOutcome {
  if (!isReply(result) || result.status !== 200) return { kind: 'error' };
  if (result.body.err === 0) return { kind: 'moved' };
  const data = result.body.data;
  const text = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
  return { kind: 'refused', text: text || failText(result) };
}

export const INTERNAL_ERROR = '内部错误';
