/**
 * Android: FCM HTTP v1 (`POST {api}/v1/projects/{project_id}/messages:send`) with an OAuth 2
 * bearer token that google-auth-library obtains with the service account's key (a signed
 * assertion exchanged at the key file's `token_uri`) and keeps until it is about to expire.
 */
import { JWT } from 'google-auth-library';
import { MESSAGE_CHANNEL, NOTIFICATION_COLOR } from '../../src/platform/push/channel';
import { byStatus, reasonCode, retryAfterMs, type Notice, type Sender } from './outcome';
import type { FcmSettings } from './settings';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Where google-auth-library sends the assertion; the key file may name another token_uri. */
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';

/**
 * The message body. expo-notifications reads a remote message's data from its `body` key
 * (JSON text on Android), so the extras the app opens the message tab with travel there.
 */
export function fcmMessage(deviceToken: string, notice: Notice): object {
  return {
    message: {
      token: deviceToken,
      notification: { title: notice.title, body: notice.body },
      data: { body: JSON.stringify(notice.extras) },
      android: {
        priority: 'HIGH',
        notification: { channel_id: MESSAGE_CHANNEL.id, color: NOTIFICATION_COLOR },
      },
    },
  };
}

interface FcmError {
  status?: unknown;
  message?: unknown;
  details?: { errorCode?: unknown; fieldViolations?: { field?: unknown }[] }[];
}

function readError(body: unknown): FcmError {
  const error = (body as { error?: unknown } | null)?.error;
  return typeof error === 'object' && error !== null ? (error as FcmError) : {};
}

/** FCM's ways of saying a registration token is dead: 404 UNREGISTERED, 400 about the token. */
function isDeadToken(status: number, error: FcmError): boolean {
  const codes = (error.details ?? []).map((d) => d?.errorCode);
  if (status === 404) return codes.includes('UNREGISTERED') || error.status === 'NOT_FOUND';
  if (status !== 400 || error.status !== 'INVALID_ARGUMENT') return false;
  const aboutToken = typeof error.message === 'string' && /registration token/i.test(error.message);
  const tokenField = (error.details ?? []).some((d) =>
    (d?.fieldViolations ?? []).some((v) => v?.field === 'message.token'),
  );
  return aboutToken || tokenField;
}

export function createFcmSender(settings: FcmSettings, timeoutMs: number): Sender {
  const auth = new JWT({
    email: settings.clientEmail,
    key: settings.privateKey,
    scopes: [SCOPE],
    // Node's own fetch: the library's default loads node-fetch by a dynamic import.
    transporterOptions: { timeout: timeoutMs, fetchImplementation: fetch },
  });
  const tokenUri = new URL(settings.tokenUri);
  auth.transporter.interceptors.request.add({
    resolved: async (config) => {
      if (config.url.href === LIBRARY_TOKEN_URL) config.url = tokenUri;
      return config;
    },
  });
  const url = `${settings.apiUrl}/v1/projects/${encodeURIComponent(settings.projectId)}/messages:send`;

  return {
    async send(deviceToken, notice, signal) {
      let bearer: string;
      try {
        const { token } = await auth.getAccessToken();
        if (!token) return { kind: 'retry', reason: 'no access token' };
        bearer = token;
      } catch {
        // The library has already retried the exchange itself; try again later.
        return { kind: 'retry', reason: 'access token refused' };
      }
      const res = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify(fcmMessage(deviceToken, notice)),
        signal,
      });
      const body: unknown = await res.json().catch(() => null);
      const error = readError(body);
      const code = (error.details ?? []).map((d) => d?.errorCode).find((c) => c !== undefined);
      const reason = reasonCode(code ?? error.status, `HTTP ${res.status}`);
      if (isDeadToken(res.status, error)) return { kind: 'dead', reason };
      // A refused bearer token is dropped so that the next send fetches a new one.
      if (res.status === 401) auth.credentials = {};
      return byStatus(res.status, reason, retryAfterMs(res.headers.get('retry-after'), Date.now()));
    },
    close: () => undefined,
  };
}
