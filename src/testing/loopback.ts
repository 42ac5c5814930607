/**
 * A tiny scripted HTTP server on loopback for the tests of the service client and of the
 * push service's client. It records every request (path, headers, raw body text) and
 * answers each with what the script returns for it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  path: string;
  headers: http.IncomingHttpHeaders;
  text: string;
}

export interface Answer {
  status?: number;
  /** An object or array is sent as JSON; text is sent as it is. */
  body?: unknown;
  /** Never answer (for the time limit). */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
}

export type Script = (request: SeenRequest) => Answer;

export interface Loopback {
  root: string;
  seen: SeenRequest[];
  script: Script;
  /** The last request's body, parsed. */
  lastBody(): Record<string, unknown>;
  close(): Promise<void>;
}

export async function startLoopback(
  script: Script = () => ({ body: { err: 0 } }),
): Promise<Loopback> {
  const seen: SeenRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const loopback = { seen, script } as Loopback;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        path: req.url ?? '',
        headers: req.headers,
        text: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const answer = loopback.script(request);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      const body = answer.body ?? { err: 0 };
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const send = () => {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  loopback.root = `http://127.0.0.1:${port}`;
  loopback.lastBody = () => JSON.parse(seen[seen.length - 1].text) as Record<string, unknown>;
  loopback.close = () =>
    new Promise<void>((resolve) => {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return loopback;
}

/** A port that nothing listens on: a server is opened, its port noted, and closed. */
export async function refusedRoot(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
