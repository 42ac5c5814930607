/**
 * One HTTP exchange with a time limit, the reply's text read within it. The
 * service client runs every request through it, and so does the web build's
 * start for the requests it sends before the client has loaded.
 */
import type { TransportFailure } from './reply';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type Exchanged = { kind: 'reply'; status: number; text: string } | TransportFailure;

/** A request that never answers would leave a screen's overlay up for good. */
export const POST_TIME_LIMIT_MS = 30_000;

export const failure = (reason: string): TransportFailure => ({ kind: 'failure', reason });

/** Completes with the status and the reply's text, or a transport failure; never rejects. */
export async function exchange(
  send: FetchLike,
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<Exchanged> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  // Where timers are handles (Node, under jest), a request still waiting must
  // not keep the process alive by its time limit alone.
  (timer as { unref?: () => void }).unref?.();
  try {
    const res = await send(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { kind: 'reply', status: res.status, text };
  } catch (e) {
    return failure(timedOut ? `no reply within ${limitMs} ms` : String(e));
  } finally {
    clearTimeout(timer);
  }
}
