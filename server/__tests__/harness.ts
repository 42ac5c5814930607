/**
 * A fresh service on an in-memory database, over real HTTP on loopback (fastify.inject pulls
 * in an ES-module-only dependency that this jest setup does not transform), with a movable clock.
 */
import { mkdtempSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, DEFAULT_APP_SECRET, type BuildOptions } from '../app';
import { signOf } from '../auth';
import type { Service } from '../context';
import type { DevicePush } from '../devicePush';
import { DEMO_ADMIN, DEMO_PASSWORD } from '../seed';

export type Json = Record<string, unknown> & {
  err?: unknown;
  msg?: string;
  data?: unknown;
};

export interface Harness {
  app: FastifyInstance;
  service: Service;
  /** The push service's own side: registrations, and waiting for delivery to settle. */
  devicePush: DevicePush;
  clock: { now: number };
  /** The service's address, e.g. http://127.0.0.1:50123. */
  base: string;
  post(path: string, body?: Record<string, unknown>): Promise<Json>;
  /**
   * Posts from another loopback address (127.0.0.2, …), as another client would; `headers`
   * go as they are (a forged Host, say).
   */
  postFrom(
    address: string,
    path: string,
    body?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<Json>;
  get(path: string): Promise<Response>;
  /**
   * Any request over node:http, which (unlike fetch) sends a `Host` header and the path as
   * given (`..`, `//` and encoded characters stay as they are); `body` goes as it is. Answers
   * the status, the headers and the body's text.
   */
  send(
    method: string,
    path: string,
    options?: { address?: string; headers?: Record<string, string>; body?: string },
  ): Promise<Sent>;
  signIn(account?: string, password?: string): Promise<string>;
  /** Posts with the token of `signIn`, as the app's envelope would carry it. */
  as(token: string): (path: string, body?: Record<string, unknown>) => Promise<Json>;
  /** The address of a push stream for the sign-in of `token`, with a fresh ticket. */
  streamPath(token: string): Promise<string>;
  codeRequest(phone: string, timestamp?: number): Record<string, unknown>;
  close(): Promise<void>;
}

export interface Sent {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export const START = new Date('2026-06-15T10:00:00').getTime();

/** Heartbeats are driven by hand (`service.push.beat()`) unless a test asks otherwise. */
export async function harness(options: Partial<BuildOptions> = {}): Promise<Harness> {
  const clock = { now: START };
  const uploadsDir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  const { app, service, devicePush } = await buildApp({
    dbPath: ':memory:',
    uploadsDir,
    devTools: true,
    now: () => clock.now,
    log: () => undefined,
    pushHeartbeatMs: 0,
    ...options,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (url: string, body: Record<string, unknown> = {}): Promise<Json> => {
    const res = await fetch(base + url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Json;
  };
  const signIn = async (account = DEMO_ADMIN, password = DEMO_PASSWORD) => {
    const reply = await post('/api/user/get_token', { user_id: account, password });
    expect(reply.err).toBe(0);
    return reply.token as string;
  };
  const send: Harness['send'] = (method, url, { address, headers = {}, body } = {}) =>
    new Promise<Sent>((resolve, reject) => {
      const { hostname, port } = new URL(base);
      const target = { hostname, port, path: url, method, localAddress: address, headers };
      const req = httpRequest(target, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  const postFrom = async (
    address: string,
    url: string,
    body: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) => {
    const { text } = await send('POST', url, {
      address,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return JSON.parse(text) as Json;
  };
  return {
    app,
    service,
    devicePush,
    clock,
    base,
    post,
    postFrom,
    get: (url) => fetch(base + url),
    send,
    signIn,
    as:
      (token) =>
      (url, body = {}) =>
        post(url, { ...body, access_token: token, appType: 'Kestrune', app: 'velmora' }),
    streamPath: async (token) => {
      const reply = await post('/push/stream-ticket', { access_token: token });
      expect(reply.err).toBe(0);
      return `/push/stream?ticket=${String(reply.ticket)}`;
    },
    codeRequest: (phone, timestamp = clock.now) => ({
      username: phone,
      user_id: phone,
      is_verify: true,
      timestamp,
      sign: signOf(DEFAULT_APP_SECRET, String(timestamp), phone),
    }),
    close: () => app.close(),
  };
}
