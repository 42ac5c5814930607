/**
 * Loopback stand-ins of the push providers, with throw-away keys made for each run: FCM (its
 * OAuth token endpoint and its send endpoint, plain HTTP), APNs (cleartext HTTP/2) and JPush
 * (its REST API v3, plain HTTP). FCM and APNs verify the bearer token they are sent with the
 * matching public key, JPush the Basic credentials; each keeps every request and answers from
 * a script per device token: 200 unless told otherwise, or never (`'hang'`).
 */
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { decodeProtectedHeader, jwtVerify, type JWTPayload } from 'jose';
import { readPushSettings, type PushSettings } from '../devicePush';

/**
 * `'hang'` takes the request in but sends nothing, so the sender waits until one side closes the
 * connection.
 */
export type Answer = { status: number; body?: unknown; headers?: Record<string, string> } | 'hang';

export interface ProviderRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The bearer token's verified claims (null when it did not verify). */
  claims: JWTPayload | null;
  /** The bearer token's header (kid, alg), for APNs. */
  header?: Record<string, unknown>;
  bearer: string;
  /** JPush: whether the Basic credentials were the app key and master secret. */
  authorized?: boolean;
  /** When it arrived (Date.now). */
  at: number;
}

/**
 * The part the three fakes share: a log of requests and the scripted answers. Each start function
 * makes a plain `Script`, casts it to its own interface and fills in the remaining fields before
 * returning it.
 */
class Script {
  readonly requests: ProviderRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  /** Requests held open (`'hang'`) right now. */
  pending = 0;

  /** Answers for one device token, in order; the last one repeats. */
  answer(deviceToken: string, ...answers: Answer[]): void {
    // Replaces whatever was scripted for this token before, including answers not yet used.
    this.answers.set(deviceToken, answers);
  }

  /**
   * Takes the next answer off the list but leaves the last one in place. Scripting 500 and then
   * 200 gives 500, 200, 200 and so on; a token without a script gets 200 with an empty object.
   */
  next(deviceToken: string): Answer {
    const list = this.answers.get(deviceToken);
    if (!list?.length) return { status: 200, body: {} };
    return list.length > 1 ? (list.shift() as Answer) : list[0];
  }

  /**
   * Called for each request that reaches its scripted answer. The handler takes the count back at
   * once unless the answer is `'hang'`, where it does so when the connection closes; `pending`
   * therefore settles at the number of held requests.
   */
  started(): void {
    this.pending += 1;
  }
}

async function verified(
  bearer: string,
  key: KeyObject,
): Promise<{ claims: JWTPayload | null; header?: Record<string, unknown> }> {
  // Both calls throw on a bad token, and `jwtVerify` also on an expired one. The header is dropped
  // as well in that case, so a null `claims` comes without a `header`.
  try {
    const header = decodeProtectedHeader(bearer) as Record<string, unknown>;
    return { claims: (await jwtVerify(bearer, key)).payload, header };
  } catch {
    return { claims: null };
  }
}

function readBody(req: IncomingMessage | http2.ServerHttp2Stream): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split over two chunks,
    // which matters for Chinese message texts.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

/**
 * Makes a new folder at each call, so fakes started side by side do not overwrite each other's key
 * files.
 */
const folder = () => mkdtempSync(path.join(tmpdir(), 'push-keys-'));

export interface FakeFcm extends Script {
  url: string;
  projectId: string;
  clientEmail: string;
  /** The assertions the token endpoint was sent, verified. */
  tokenRequests: { claims: JWTPayload | null; grantType: string | null }[];
  /** The access tokens it handed out, in order. */
  issued: string[];
  serviceAccountFile: string;
  close(): Promise<void>;
}

/**
 * Starts the token and send endpoints on one port. The server has to listen before the service
 * account file is written, because the file's `token_uri` contains the port the system picked.
 */
export async function startFakeFcm(): Promise<FakeFcm> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const script = new Script() as FakeFcm;
  script.projectId = 'velmora-test';
  script.clientEmail = 'push@velmora-test.iam.gserviceaccount.com';
  script.tokenRequests = [];
  script.issued = [];
  const held = new Set<ServerResponse>();
  const server = http.createServer(async (req, res) => {
    const text = await readBody(req);
    // Token requests go to `tokenRequests`, not `requests`. A token is issued even when the
    // assertion does not verify, so a test must look at the recorded `claims` to learn whether it
    // did.
    if (req.url === '/token') {
      const form = new URLSearchParams(text);
      const { claims } = await verified(form.get('assertion') ?? '', publicKey);
      script.tokenRequests.push({ claims, grantType: form.get('grant_type') });
      // Numbered from 1 (`fake-access-1`, `fake-access-2`), so the `bearer` of a send request
      // shows which issued token it used.
      const token = `fake-access-${script.issued.length + 1}`;
      script.issued.push(token);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ access_token: token, expires_in: 3600, token_type: 'Bearer' }));
      return;
    }
    const bearer = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
    const body = JSON.parse(text) as { message?: { token?: string } };
    // An access token is no JWT here, so `claims` stays null; compare `bearer` with `issued`
    // instead. The request is logged before it is answered, so held ones are in the list too.
    script.requests.push({
      path: req.url ?? '',
      headers: req.headers,
      body,
      claims: null,
      bearer,
      at: Date.now(),
    });
    const answer = script.next(body.message?.token ?? '');
    script.started();
    if (answer === 'hang') {
      held.add(res);
      // Runs when the client gives up as well as when `close` destroys the response, so `pending`
      // comes back down either way.
      res.on('close', () => {
        held.delete(res);
        script.pending -= 1;
      });
      return;
    }
    script.pending -= 1;
    res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
    // The message name is sent only for a scripted answer without a body; a token without a script
    // gets the `{}` that `next` supplies.
    res.end(JSON.stringify(answer.body ?? { name: 'projects/velmora-test/messages/1' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  script.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  script.serviceAccountFile = path.join(folder(), 'service-account.json');
  writeFileSync(
    script.serviceAccountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: script.projectId,
      client_email: script.clientEmail,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${script.url}/token`,
    }),
  );
  // Held responses and idle keep-alive connections are cut first, because `server.close` calls
  // back only once every connection has ended.
  script.close = async () => {
    held.forEach((res) => res.destroy());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return script;
}

export interface FakeApns extends Script {
  url: string;
  keyId: string;
  teamId: string;
  topic: string;
  keyFile: string;
  close(): Promise<void>;
}

/**
 * Starts the cleartext HTTP/2 peer. Its key pair is on the P-256 curve, which the ES256 signature
 * of APNs tokens requires; the private half goes to `keyFile`, and the public half verifies each
 * request's token.
 */
export async function startFakeApns(): Promise<FakeApns> {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const script = new Script() as FakeApns;
  script.keyId = 'ABC123DEFG';
  script.teamId = 'TEAM123456';
  script.topic = 'com.example.velmora';
  // HTTP/2 sessions stay open between requests, so they are tracked here for `close` to destroy;
  // otherwise it would wait for the client to leave.
  const sessions = new Set<http2.ServerHttp2Session>();
  const server = http2.createServer();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', async (stream, headers) => {
    const text = await readBody(stream);
    const bearer = String(headers.authorization ?? '').replace(/^bearer /, '');
    const { claims, header } = await verified(bearer, publicKey);
    const requestPath = String(headers[':path']);
    script.requests.push({
      path: requestPath,
      headers: { ...headers },
      body: JSON.parse(text),
      claims,
      header,
      bearer,
      at: Date.now(),
    });
    // APNs names the device in the path rather than in the body: `/3/device/abc` looks up the
    // script of `abc`.
    const answer = script.next(requestPath.replace('/3/device/', ''));
    script.started();
    if (answer === 'hang') {
      stream.on('close', () => (script.pending -= 1));
      return;
    }
    script.pending -= 1;
    stream.respond({ ':status': answer.status, ...answer.headers });
    // A scripted answer without a body ends the stream empty, while a token without a script gets
    // `{}`.
    stream.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  script.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  script.keyFile = path.join(folder(), 'AuthKey_test.p8');
  writeFileSync(script.keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  script.close = async () => {
    sessions.forEach((session) => session.destroy());
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return script;
}

export interface FakeJPush extends Script {
  url: string;
  appKey: string;
  masterSecret: string;
  close(): Promise<void>;
}

export async function startFakeJPush(): Promise<FakeJPush> {
  const script = new Script() as FakeJPush;
  script.appKey = '0123456789abcdef01234567';
  script.masterSecret = 'fedcba9876543210fedcba98';
  // Basic credentials are the Base64 of `appKey:masterSecret`, so one string comparison checks
  // both.
  const expected = `Basic ${Buffer.from(`${script.appKey}:${script.masterSecret}`).toString('base64')}`;
  const held = new Set<ServerResponse>();
  const server = http.createServer(async (req, res) => {
    const text = await readBody(req);
    const body = JSON.parse(text) as { audience?: { registration_id?: string[] } };
    const authorized = req.headers.authorization === expected;
    // Logged before the checks below, so a refused request is in `requests` too, with `authorized`
    // telling why.
    script.requests.push({
      path: req.url ?? '',
      headers: req.headers,
      body,
      claims: null,
      bearer: '',
      authorized,
      at: Date.now(),
    });
    res.setHeader('content-type', 'application/json');
    // Wrong credentials give 401, and a wrong method or path with good credentials 404. Neither
    // uses up a scripted answer.
    if (!authorized || req.method !== 'POST' || req.url !== '/v3/push') {
      res.writeHead(authorized ? 404 : 401);
      res.end(JSON.stringify({ error: { code: authorized ? 1001 : 1004, message: 'refused' } }));
      return;
    }
    // The first registration id alone picks the script, even if the request lists several.
    const answer = script.next(body.audience?.registration_id?.[0] ?? '');
    script.started();
    if (answer === 'hang') {
      held.add(res);
      res.on('close', () => {
        held.delete(res);
        script.pending -= 1;
      });
      return;
    }
    script.pending -= 1;
    res.writeHead(answer.status, answer.headers);
    res.end(JSON.stringify(answer.body ?? { sendno: '0', msg_id: '18100000000000001' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  script.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  script.close = async () => {
    held.forEach((res) => res.destroy());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return script;
}

/** The service's settings for these fakes, read the way the service reads its environment. */
export function settingsFor(fcm?: FakeFcm, apns?: FakeApns, jpush?: FakeJPush): PushSettings {
  // A fake that is not given adds no variables at all, so its provider is read as switched off.
  return readPushSettings({
    ...(fcm ? { PUSH_FCM_SERVICE_ACCOUNT: fcm.serviceAccountFile, PUSH_FCM_API_URL: fcm.url } : {}),
    ...(apns
      ? {
          PUSH_APNS_KEY_FILE: apns.keyFile,
          PUSH_APNS_KEY_ID: apns.keyId,
          PUSH_APNS_TEAM_ID: apns.teamId,
          PUSH_APNS_TOPIC: apns.topic,
          PUSH_APNS_API_URL: apns.url,
        }
      : {}),
    ...(jpush
      ? {
          PUSH_JPUSH_APP_KEY: jpush.appKey,
          PUSH_JPUSH_MASTER_SECRET: jpush.masterSecret,
          PUSH_JPUSH_API_URL: jpush.url,
        }
      : {}),
  });
}
