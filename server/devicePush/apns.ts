/**
 * iOS: APNs over HTTP/2 (`POST {api}/3/device/{token}`) with an ES256 provider token signed
 * by the team's key. APNs refuses a token older than an hour and one renewed too often, so
 * one token serves every request until it is 40 minutes old. One connection is kept and
 * opened again when it closes.
 */
import http2 from 'node:http2';
import { importPKCS8, SignJWT } from 'jose';
import { byStatus, reasonCode, retryAfterMs, type Notice, type Sender } from './outcome';
import type { ApnsSettings } from './settings';

const TOKEN_RENEW_MS = 40 * 60 * 1000;

/**
 * The payload. expo-notifications hands the app a remote notification's data from its
 * `body` key, so the extras the app opens the message tab with travel there.
 */
export function apnsPayload(notice: Notice): object {
  return {
    aps: { alert: { title: notice.title, body: notice.body }, sound: 'default' },
    body: notice.extras,
  };
}

export function createApnsSender(settings: ApnsSettings, now: () => number): Sender {
  let session: http2.ClientHttp2Session | undefined;
  let provider: { jwt: string; issuedAt: number } | undefined;
  const key = importPKCS8(settings.key, 'ES256');
  // The settings have checked the key; a failure would surface at the first send.
  key.catch(() => undefined);

  const providerToken = async (): Promise<string> => {
    const at = now();
    if (provider && at - provider.issuedAt < TOKEN_RENEW_MS) return provider.jwt;
    const jwt = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: settings.keyId })
      .setIssuer(settings.teamId)
      .setIssuedAt(Math.floor(at / 1000))
      .sign(await key);
    provider = { jwt, issuedAt: at };
    return jwt;
  };

  const connection = (): http2.ClientHttp2Session => {
    if (session && !session.closed && !session.destroyed) return session;
    const opened = http2.connect(settings.apiUrl);
    // Errors end the session; the request on it reports its own failure.
    opened.on('error', () => undefined);
    opened.on('close', () => {
      if (session === opened) session = undefined;
    });
    opened.on('goaway', () => opened.close());
    // An idle connection does not keep the service running.
    opened.unref();
    session = opened;
    return opened;
  };

  const exchange = (
    deviceToken: string,
    jwt: string,
    payload: string,
    signal: AbortSignal,
  ): Promise<{ status: number; body: string; retryAfter?: string }> =>
    new Promise((resolve, reject) => {
      const request = connection().request({
        ':method': 'POST',
        ':path': `/3/device/${deviceToken}`,
        authorization: `bearer ${jwt}`,
        'apns-topic': settings.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'content-type': 'application/json',
      });
      const abort = () => request.close(http2.constants.NGHTTP2_CANCEL);
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      let status = 0;
      let retryAfter: string | undefined;
      let body = '';
      request.setEncoding('utf8');
      request.on('response', (headers) => {
        status = Number(headers[':status']);
        const value = headers['retry-after'];
        retryAfter = Array.isArray(value) ? value[0] : value;
      });
      request.on('data', (chunk: string) => {
        if (body.length < 4096) body += chunk;
      });
      // Whichever comes first settles it; a stream cut short before its end is a failure.
      request.on('end', () => resolve({ status, body, retryAfter }));
      request.on('close', () => {
        signal.removeEventListener('abort', abort);
        reject(new Error('stream closed'));
      });
      request.on('error', reject);
      request.end(payload);
    });

  return {
    async send(deviceToken, notice, signal) {
      const jwt = await providerToken();
      const { status, body, retryAfter } = await exchange(
        deviceToken,
        jwt,
        JSON.stringify(apnsPayload(notice)),
        signal,
      );
      let reason: unknown;
      try {
        reason = (JSON.parse(body) as { reason?: unknown }).reason;
      } catch {
        reason = undefined;
      }
      const code = reasonCode(reason, `HTTP ${status}`);
      if (status === 410 || (status === 400 && code === 'BadDeviceToken'))
        return { kind: 'dead', reason: code };
      // A refused provider token is renewed for the next send.
      if (status === 403 && code === 'ExpiredProviderToken') provider = undefined;
      return byStatus(status, code, retryAfterMs(retryAfter, Date.now()));
    },
    close() {
      session?.destroy();
      session = undefined;
    },
  };
}
