/** What a provider made of one notice for one device, as the delivery queue acts on it. */

/** A notice as the service pushes it (the push stream carries the same fields). */
export interface Notice {
  title: string;
  body: string;
  extras: Record<string, string>;
}

export type SendOutcome =
  | { kind: 'sent' }
  /** The provider says the token will never work again. */
  | { kind: 'dead'; reason: string }
  /** Worth another try: throttled, a provider fault, a time-out or a lost connection. */
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  | { kind: 'failed'; reason: string };

export interface Sender {
  send(deviceToken: string, notice: Notice, signal: AbortSignal): Promise<SendOutcome>;
  close(): void;
}

/**
 * `Retry-After` as seconds or an HTTP date, in milliseconds from `now`; undefined when
 * absent or unreadable.
 */
export function retryAfterMs(value: string | null | undefined, now: number): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** A provider's reason code as it may be logged: a short identifier, nothing of the body. */
export function reasonCode(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[A-Za-z_]{1,40}$/.test(value) ? value : fallback;
}

/** Classifies an HTTP status the same way for both providers, once dead tokens are ruled out. */
export function byStatus(status: number, reason: string, retryAfter?: number): SendOutcome {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 429 || status >= 500) return { kind: 'retry', reason, retryAfterMs: retryAfter };
  return { kind: 'failed', reason };
}

/** Only the end of a device token ever appears in a log line. */
export function tokenTail(deviceToken: string): string {
  return `…${deviceToken.slice(-6)}`;
}
