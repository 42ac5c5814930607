/**
 * A push client over the service's event stream, used by the web build. EventSource
 * sends no headers, so whatever opens the stream travels in its address, where
 * history, logs and referrers may keep it: the stream opens with a one-use ticket
 * (`GET /push/stream?ticket=`), asked for with the sign-in's token in a POST body
 * (`POST /push/stream-ticket { access_token }` → `{ err: 0, ticket }`), never with
 * the token itself. The stream belongs to that sign-in and ends with it.
 *
 * A stream that breaks, and a ticket request that fails, are tried again after a
 * few seconds with a fresh ticket, as long as the account stays bound. A ticket
 * refused because the sign-in has ended (`err` 1, or 403 for a disabled account)
 * is reported, so that the app ends its sign-in as any such reply does.
 * The bound account (never the token) is remembered, so that a reloaded page
 * whose sign-in is restored listens again, as a phone stays bound between runs.
 */
import { readStreamEvent } from './message';
import type { PushClient, PushMessage } from './types';

/** The part of the browser's EventSource the client uses. */
export interface EventStream {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface AccountMemory {
  get(): string | null;
  set(account: string | null): void;
}

/** A ticket request's reply that ended the sign-in, as the service sent it. */
export interface SignInRefusal {
  err: 1 | 403;
  msg: unknown;
}

export interface StreamClientOptions {
  /** The service's root address, without a trailing "/". */
  apiRoot: string;
  open(url: string): EventStream;
  memory: AccountMemory;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** Told when the service refused a ticket because the sign-in of `token` has ended. */
  onSignInEnded(token: string, refusal: SignInRefusal): void;
  /** The pause before a broken stream or a failed ticket request is tried again. */
  retryMs?: number;
  timeLimitMs?: number;
}

/** What the browser's own EventSource waits before it reconnects. */
const RETRY_MS = 3_000;
const TIME_LIMIT_MS = 15_000;

type TicketAnswer =
  | { kind: 'ticket'; ticket: string }
  | { kind: 'ended'; refusal: SignInRefusal }
  | { kind: 'failed' };

export function createStreamPushClient({
  apiRoot,
  open,
  memory,
  fetch,
  onSignInEnded,
  retryMs = RETRY_MS,
  timeLimitMs = TIME_LIMIT_MS,
}: StreamClientOptions): PushClient {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: EventStream | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever listening starts again or stops: late answers of earlier rounds are dropped. */
  let round = 0;

  const requestTicket = async (token: string): Promise<TicketAnswer> => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeLimitMs);
    try {
      const res = await fetch(`${apiRoot}/push/stream-ticket`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ access_token: token }),
        signal: abort.signal,
      });
      if (res?.status !== 200) return { kind: 'failed' };
      const reply: unknown = await res.json();
      if (typeof reply !== 'object' || reply === null) return { kind: 'failed' };
      const { err, msg, ticket } = reply as Record<string, unknown>;
      if (err === 1 || err === 403) return { kind: 'ended', refusal: { err, msg } };
      if (err === 0 && typeof ticket === 'string' && ticket !== '')
        return { kind: 'ticket', ticket };
      return { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    } finally {
      clearTimeout(timer);
    }
  };

  const stop = () => {
    round++;
    clearTimeout(retry);
    retry = undefined;
    stream?.close();
    stream = null;
  };

  const connect = async (token: string, mine: number) => {
    const answer = await requestTicket(token);
    if (mine !== round) return;
    if (answer.kind === 'ended') {
      stop();
      onSignInEnded(token, answer.refusal);
      return;
    }
    if (answer.kind === 'failed') {
      again(token, mine);
      return;
    }
    const opened = open(`${apiRoot}/push/stream?ticket=${encodeURIComponent(answer.ticket)}`);
    stream = opened;
    opened.onmessage = (event) => {
      const message = readStreamEvent(event.data);
      if (message) listeners.forEach((listener) => listener(message));
    };
    // The browser would reconnect with the same, spent ticket: a fresh one is needed.
    opened.onerror = () => {
      if (stream !== opened) return;
      opened.close();
      stream = null;
      again(token, mine);
    };
  };

  const again = (token: string, mine: number) => {
    retry = setTimeout(() => {
      retry = undefined;
      if (mine === round) void connect(token, mine);
    }, retryMs);
  };

  const listen = (token: string) => {
    stop();
    void connect(token, round);
  };

  return {
    async bindAccount(account, token) {
      memory.set(account);
      listen(token);
    },
    resumeAccount(account, token) {
      if (memory.get() === account) listen(token);
    },
    async unbindAccount() {
      memory.set(null);
      stop();
    },
    stopListening: stop,
    addReceiveListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // A page is never started by a notification, nor shows one to tap.
    getLaunchNotification: async () => null,
    addOpenListener: () => () => undefined,
  };
}
