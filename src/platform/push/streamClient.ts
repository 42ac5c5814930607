/**
 * A push client over the service's event stream (`GET /push/stream?access_token=`),
 * used by the web build. The stream belongs to the sign-in whose token opens it and
 * ends with it (EventSource sends no headers, so the token travels in the query).
 * The bound account (never the token) is remembered, so that a reloaded page whose
 * sign-in is restored listens again, as a phone stays bound between runs.
 */
import { readStreamEvent } from './message';
import type { PushClient, PushMessage } from './types';

/** The part of the browser's EventSource the client uses. */
export interface EventStream {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface AccountMemory {
  get(): string | null;
  set(account: string | null): void;
}

export interface StreamClientOptions {
  /** The service's root address, without a trailing "/". */
  apiRoot: string;
  open(url: string): EventStream;
  memory: AccountMemory;
}

export function createStreamPushClient({ apiRoot, open, memory }: StreamClientOptions): PushClient {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: EventStream | null = null;

  const listen = (token: string) => {
    stream?.close();
    stream = open(`${apiRoot}/push/stream?access_token=${encodeURIComponent(token)}`);
    stream.onmessage = (event) => {
      const message = readStreamEvent(event.data);
      if (message) listeners.forEach((listener) => listener(message));
    };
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
      stream?.close();
      stream = null;
    },
    stopListening() {
      stream?.close();
      stream = null;
    },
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
