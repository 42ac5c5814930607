/**
 * A push client over the service's event stream (`GET /push/stream?account=`),
 * used by the web build. The bound account is remembered, so that a reloaded
 * page listens again, as a phone stays bound between runs.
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

  const listen = (account: string) => {
    stream?.close();
    stream = open(`${apiRoot}/push/stream?account=${encodeURIComponent(account)}`);
    stream.onmessage = (event) => {
      const message = readStreamEvent(event.data);
      if (message) listeners.forEach((listener) => listener(message));
    };
  };

  const remembered = memory.get();
  if (remembered) listen(remembered);

  return {
    async bindAccount(account) {
      memory.set(account);
      listen(account);
    },
    async unbindAccount() {
      memory.set(null);
      stream?.close();
      stream = null;
    },
    addReceiveListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // A page is never started by a notification.
    getLaunchNotification: async () => null,
  };
}
