/**
 * Requests sent before the service client has loaded (the web build's start
 * sends Home's first ones beside the app's code), kept for the client: when
 * it comes to send the very same request, to the same address with the same
 * text, it takes the exchange begun early instead of sending it again, once.
 * One that nobody takes soon is dropped, and the client then sends its own.
 */
import { JSON_HEADERS } from './requestText';
import { exchange, POST_TIME_LIMIT_MS, type Exchanged, type FetchLike } from './exchange';

/** Long enough for a slow link to bring the app's code; the reply is stale beyond it. */
export const EARLY_EXCHANGE_KEPT_MS = 15_000;

const begun = new Map<string, Promise<Exchanged>>();

const keyOf = (url: string, text: string) => `${url}\n${text}`;

export interface EarlyOptions {
  send?: FetchLike;
  limitMs?: number;
  keptMs?: number;
}

/** Posts the text now, as the client would; a second one of the same request is not sent. */
export function beginEarlyExchange(url: string, text: string, options: EarlyOptions = {}): void {
  const key = keyOf(url, text);
  if (begun.has(key)) return;
  const send = options.send ?? ((input, init) => fetch(input, init));
  const pending = exchange(
    send,
    url,
    { method: 'POST', headers: JSON_HEADERS, body: text },
    options.limitMs ?? POST_TIME_LIMIT_MS,
  );
  begun.set(key, pending);
  const drop = setTimeout(() => {
    if (begun.get(key) === pending) begun.delete(key);
  }, options.keptMs ?? EARLY_EXCHANGE_KEPT_MS);
  (drop as { unref?: () => void }).unref?.();
}

/** The exchange begun early for exactly this request, taken once; undefined when there is none. */
export function takeEarlyExchange(url: string, text: string): Promise<Exchanged> | undefined {
  if (begun.size === 0) return undefined;
  const key = keyOf(url, text);
  const pending = begun.get(key);
  begun.delete(key);
  return pending;
}
