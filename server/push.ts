/**
 * Push for the web build: each open `GET /push/stream?account=<mobile>` is a
 * server-sent-event stream; a message for a community goes to the streams of
 * its administrators. Event data: `{ "title", "body", "extras": {...} }`.
 */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  extras: Record<string, string>;
}

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  add(account: string, stream: ServerResponse): void {
    let set = this.streams.get(account);
    if (!set) {
      set = new Set();
      this.streams.set(account, set);
    }
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(account);
    });
  }

  send(accounts: string[], message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const account of accounts) {
      for (const stream of this.streams.get(account) ?? []) {
        stream.write(frame);
        sent++;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
