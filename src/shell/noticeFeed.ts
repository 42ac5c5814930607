/**
 * The notices (push notifications) received while the app runs, read once and
 * handed to whatever shows something a notice may change. The home screen's
 * push listener, the app's one, passes each notice here; an open list takes
 * one in by loading again (`useNoticeReload` of the widgets).
 */
import type { PushMessage } from '../platform/push/types';
import { InfoMessage } from '../service/records';

/** What a notice reports: a resident's key application, a terminal going offline or online. */
export type NoticeKind = 'keyApplication' | 'deviceState' | 'other';

export interface Notice {
  kind: NoticeKind;
  /** The community the notice is about; "" when it names none. */
  wuyeUuid: string;
}

function kindOf(type: string): NoticeKind {
  switch (type) {
    case 'EkeyAuthList':
      return 'keyApplication';
    case 'faceDevice':
      return 'deviceState';
    default:
      return 'other';
  }
}

/** A notice's extras carry the fields of the message it was stored as (`type`, `wuyeuuid`, …). */
export function readNotice(message: PushMessage): Notice {
  const stored = new InfoMessage().setProperties(message.extras);
  return { kind: kindOf(stored.type), wuyeUuid: stored.wuyeUuid };
}

type Listener = (notice: Notice) => void;
const listeners = new Set<Listener>();

/** Hands a received notice to every listener, in the order they came. */
export function announceNotice(message: PushMessage): void {
  const notice = readNotice(message);
  for (const listener of [...listeners]) listener(notice);
}

/** Calls `listener` for every notice announced from now on; returns the remover. */
export function onNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
