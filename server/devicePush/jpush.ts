/**
 * Android phones without Google's services: JPush's REST API v3 (`POST {api}/v3/push`), with
 * HTTP Basic authentication by the app key and master secret. One registration ID per push;
 * JPush's error 1011 ("no such user") means the registration is gone for good.
 */
import { byStatus, retryAfterMs, type Notice, type Sender } from './outcome';
import type { JPushSettings } from './settings';

const UNKNOWN_REGISTRATION = 1011;

/**
 * The push. The extras the app opens the message tab with travel as JSON text under `body`,
 * as FCM's data carries them; the app reads them back from there.
 */
export function jpushPayload(registrationId: string, notice: Notice): object {
  return {
    platform: 'android',
    audience: { registration_id: [registrationId] },
    notification: {
      android: {
        title: notice.title,
        alert: notice.body,
        extras: { body: JSON.stringify(notice.extras) },
      },
    },
  };
}

/** JPush's error code from a reply body `{ error: { code, message } }`, when it has one. */
function errorCode(body: unknown): number | undefined {
  const code = (body as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

export function createJPushSender(settings: JPushSettings): Sender {
  const url = `${settings.apiUrl}/v3/push`;
  const authorization = `Basic ${Buffer.from(`${settings.appKey}:${settings.masterSecret}`).toString('base64')}`;
  return {
    async send(registrationId, notice, signal) {
      const res = await fetch(url, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify(jpushPayload(registrationId, notice)),
        signal,
      });
      const code = errorCode(await res.json().catch(() => null));
      const reason = code === undefined ? `HTTP ${res.status}` : `error ${code}`;
      if (code === UNKNOWN_REGISTRATION) return { kind: 'dead', reason };
      return byStatus(res.status, reason, retryAfterMs(res.headers.get('retry-after'), Date.now()));
    },
    close: () => undefined,
  };
}
