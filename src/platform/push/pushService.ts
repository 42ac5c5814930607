/**
 * The push service's own small client: the phone registers its device token for the signed-in
 * account and removes it at sign-out. The service sits beside the back-end under the same root
 * (as the web build's stream does), but these calls carry none of the back-end's envelope:
 * `POST /push/devices` `{ access_token, deviceToken, platform, service? }` and
 * `POST /push/devices/remove` `{ access_token, deviceToken }`, answered `{ err: 0 }`. Without
 * `service` the token is the platform's own (FCM, APNs); `service: "jpush"` names a JPush
 * registration ID.
 */

export type DevicePlatform = 'android' | 'ios';
/** A push service other than the platform's own. */
export type PushProvider = 'jpush';

export interface PushService {
  /** Resolves true when the service took it; never rejects. */
  register(
    accessToken: string,
    deviceToken: string,
    platform: DevicePlatform,
    provider?: PushProvider,
  ): Promise<boolean>;
  /** Resolves true when the service removed it (or never had it); never rejects. */
  remove(accessToken: string, deviceToken: string): Promise<boolean>;
}

export interface PushServiceOptions {
  /** The service's root address, without a trailing "/". */
  apiRoot: string;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  timeLimitMs?: number;
}

const TIME_LIMIT_MS = 15_000;

export function createPushService({
  apiRoot,
  fetch,
  timeLimitMs = TIME_LIMIT_MS,
}: PushServiceOptions): PushService {
  const post = async (path: string, body: Record<string, string>): Promise<boolean> => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeLimitMs);
    try {
      const res = await fetch(`${apiRoot}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      if (res?.status !== 200) return false;
      const reply: unknown = await res.json();
      return typeof reply === 'object' && reply !== null && (reply as { err?: unknown }).err === 0;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    register: (accessToken, deviceToken, platform, provider) =>
      post('/push/devices', {
        access_token: accessToken,
        deviceToken,
        platform,
        ...(provider ? { service: provider } : {}),
      }),
    remove: (accessToken, deviceToken) =>
      post('/push/devices/remove', { access_token: accessToken, deviceToken }),
  };
}
