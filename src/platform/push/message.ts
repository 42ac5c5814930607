/** Reads what a push channel delivered into a `PushMessage`, whatever its shape. */
import type { PushMessage } from './types';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function toPushMessage(title: unknown, body: unknown, extras: unknown): PushMessage {
  return {
    title: text(title),
    body: text(body),
    extras:
      typeof extras === 'object' && extras !== null && !Array.isArray(extras)
        ? { ...(extras as Record<string, unknown>) }
        : {},
  };
}

/** One event of the service's push stream: JSON `{ title, body, extras }`; anything else is null. */
export function readStreamEvent(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const event = parsed as Record<string, unknown>;
    return toPushMessage(event.title, event.body, event.extras);
  } catch {
    return null;
  }
}
