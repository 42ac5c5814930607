/**
 * The phone's registration with the push service:
 *   POST /push/devices         { access_token, deviceToken, platform: "android" | "ios", service? }
 *   POST /push/devices/remove  { access_token, deviceToken }
 * Without `service` the token is the platform's own (FCM on Android, APNs on iOS); `service:
 * "jpush"` names a JPush registration ID, Android only. Both need a live access token (`err`
 * 1, a disabled account `err` 403) and answer `err` 0; removing touches only the caller's own
 * registration.
 */
import type { FastifyInstance } from 'fastify';
import { sha256 } from '../auth';
import type { Service } from '../context';
import { Refusal, type Body } from '../input';
import { endpoint } from '../routing';
import type { DeviceRegistry, Platform, Provider } from './devices';

/**
 * FCM registration tokens are URL-safe text; APNs device tokens are hex (32 bytes today), and
 * become part of a request path, so nothing else may pass; JPush registration IDs are letters
 * and digits.
 */
const TOKEN_RULES: Record<Provider, RegExp> = {
  fcm: /^[A-Za-z0-9_:-]{20,4096}$/,
  apns: /^(?:[0-9a-fA-F]{2}){32,100}$/,
  jpush: /^[A-Za-z0-9]{8,64}$/,
};

function platformOf(body: Body): Platform {
  const value = body.platform;
  if (value === 'android' || value === 'ios') return value;
  throw new Refusal('设备平台不正确');
}

function providerOf(body: Body, platform: Platform): Provider {
  const value = body.service;
  if (value === undefined || value === null || value === '')
    return platform === 'ios' ? 'apns' : 'fcm';
  if (value === 'jpush' && platform === 'android') return 'jpush';
  throw new Refusal('推送服务不正确');
}

function deviceTokenOf(body: Body): string {
  const value = body.deviceToken;
  if (typeof value !== 'string' || value === '') throw new Refusal('缺少设备令牌');
  if (value.length > 4096) throw new Refusal('设备令牌格式不正确');
  return value;
}

export function devicePushRoutes(
  app: FastifyInstance,
  svc: Service,
  registry: DeviceRegistry,
): void {
  endpoint(app, svc, '/push/devices', ({ body, account }) => {
    const platform = platformOf(body);
    const provider = providerOf(body, platform);
    const deviceToken = deviceTokenOf(body);
    if (!TOKEN_RULES[provider].test(deviceToken)) throw new Refusal('设备令牌格式不正确');
    if (registry.isDead(deviceToken)) throw new Refusal('设备令牌已失效');
    // The wrapper has checked the token: its session is live.
    registry.register(account, sha256(String(body.access_token)), deviceToken, platform, provider);
    return { err: 0, msg: '' };
  });

  endpoint(app, svc, '/push/devices/remove', ({ body, account }) => {
    registry.remove(account, deviceTokenOf(body));
    return { err: 0, msg: '' };
  });
}
