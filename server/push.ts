/**
 * Push for the web build: each open `GET /push/stream` is a server-sent-event stream of one
 * signed-in session; a message for a community goes to the streams of its administrators.
 * Event data: `{ "title", "body", "extras": {...} }`.
 *
 * A stream lives only as long as its session: `revalidate` (after a password reset, an
 * account deleted, a session pushed out by newer ones) and the heartbeat (which also finds
 * expired tokens, disabled accounts and dead connections) end the others.
 */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  extras: Record<string, string>;
}

/** Streams kept per account; a newer one ends the oldest. */
export const MAX_STREAMS_PER_ACCOUNT = 3;

interface Stream {
  response: ServerResponse;
  tokenHash: string;
}

export class PushHub {
  private readonly streams = new Map<string, Stream[]>();
  private heartbeat: NodeJS.Timeout | undefined;

  /** `live` says whether a session (by token hash) may still receive. */
  constructor(
    private readonly live: (tokenHash: string) => boolean,
    heartbeatMs: number,
  ) {
    if (heartbeatMs > 0) {
      this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
      this.heartbeat.unref();
    }
  }

  add(account: string, tokenHash: string, response: ServerResponse): void {
    const list = this.streams.get(account) ?? [];
    this.streams.set(account, list);
    const stream = { response, tokenHash };
    list.push(stream);
    response.on('close', () => this.drop(account, stream));
    while (list.length > MAX_STREAMS_PER_ACCOUNT) this.end(account, list[0]);
  }

  private drop(account: string, stream: Stream): void {
    const list = this.streams.get(account);
    if (!list) return;
    const at = list.indexOf(stream);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.streams.delete(account);
  }

  private end(account: string, stream: Stream): void {
    this.drop(account, stream);
    stream.response.end();
  }

  count(account?: string): number {
    if (account !== undefined) return this.streams.get(account)?.length ?? 0;
    let n = 0;
    for (const list of this.streams.values()) n += list.length;
    return n;
  }

  send(accounts: string[], message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const account of accounts) {
      for (const stream of [...(this.streams.get(account) ?? [])]) {
        if (!this.live(stream.tokenHash)) {
          this.end(account, stream);
          continue;
        }
        stream.response.write(frame);
        sent++;
      }
    }
    return sent;
  }

  /** Ends the streams of an account whose sessions are no longer live. */
  revalidate(account: string): void {
    for (const stream of [...(this.streams.get(account) ?? [])]) {
      if (!this.live(stream.tokenHash)) this.end(account, stream);
    }
  }

  /**
   * A comment line to every stream: keeps proxies from timing it out, and a stream whose
   * peer is gone fails to write and closes. Streams of ended sessions are closed here too.
   */
  beat(): void {
    for (const [account, list] of [...this.streams]) {
      for (const stream of [...list]) {
        const { response } = stream;
        if (response.destroyed || response.writableEnded || !this.live(stream.tokenHash)) {
          this.end(account, stream);
          response.destroy();
          continue;
        }
        response.write(': heartbeat\n\n');
      }
    }
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const list of this.streams.values()) {
      for (const stream of list) {
        stream.response.end();
        // Nothing of a stream is worth waiting for at shutdown.
        stream.response.socket?.destroy();
      }
    }
    this.streams.clear();
  }
}
