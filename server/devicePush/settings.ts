/**
 * Delivery to phones is configured by `PUSH_*` variables, all optional: without a provider's
 * credentials that provider is off (FCM, APNs, JPush). A malformed value stops the start with a message naming
 * the variable (never showing a key's content).
 */
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface FcmSettings {
  projectId: string;
  clientEmail: string;
  /** PEM of the service account's RSA key. */
  privateKey: string;
  tokenUri: string;
  /** Origin of the FCM HTTP v1 API, without a trailing "/". */
  apiUrl: string;
}

export interface ApnsSettings {
  /** PEM (PKCS #8) of the team's P-256 signing key, the .p8 file. */
  key: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  /** Origin of the APNs API; `http:` means cleartext HTTP/2 (test peers on loopback). */
  apiUrl: string;
}

export interface JPushSettings {
  appKey: string;
  masterSecret: string;
  /** Origin of JPush's REST API, without a trailing "/". */
  apiUrl: string;
}

export interface PushSettings {
  fcm?: FcmSettings;
  apns?: ApnsSettings;
  jpush?: JPushSettings;
}

export const DEFAULT_FCM_API_URL = 'https://fcm.googleapis.com';
export const DEFAULT_APNS_API_URL = 'https://api.push.apple.com';
export const DEFAULT_JPUSH_API_URL = 'https://api.jpush.cn';

type Env = Record<string, string | undefined>;

class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`${name} ${problem}`);
  }
}

/**
 * An https origin, or http to this machine only: bearer tokens never cross a network in
 * the clear.
 */
function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, `is not an address: ${value}`);
  }
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname);
  const https = url.protocol === 'https:';
  if (!https && !(url.protocol === 'http:' && loopback))
    throw new SettingError(name, `must be an https address (http only on loopback): ${value}`);
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password)
    throw new SettingError(name, `must be an origin without path, query or user: ${value}`);
  return url.origin;
}

/** An address as the token endpoint is given (a path is allowed there). */
function endpoint(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, `is not an address: ${value}`);
  }
  origin(name, url.origin);
  return url.href;
}

function readText(name: string, file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    throw new SettingError(name, `names a file that cannot be read: ${file}`);
  }
}

function readFcm(env: Env): FcmSettings | undefined {
  const name = 'PUSH_FCM_SERVICE_ACCOUNT';
  const file = env[name];
  const apiUrl = origin('PUSH_FCM_API_URL', env.PUSH_FCM_API_URL || DEFAULT_FCM_API_URL);
  if (!file) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(readText(name, file));
  } catch (error) {
    if (error instanceof SettingError) throw error;
    throw new SettingError(name, `is not a JSON file: ${file}`);
  }
  const account = (typeof json === 'object' && json !== null ? json : {}) as Record<
    string,
    unknown
  >;
  const field = (key: string): string => {
    const value = account[key];
    if (typeof value !== 'string' || value.trim() === '')
      throw new SettingError(name, `has no "${key}": ${file}`);
    return value;
  };
  const projectId = field('project_id');
  if (!/^[a-z][a-z0-9-]{4,61}[a-z0-9]$/.test(projectId))
    throw new SettingError(name, `has a malformed "project_id": ${file}`);
  const clientEmail = field('client_email');
  if (!/^[^@\s]+@[^@\s]+$/.test(clientEmail))
    throw new SettingError(name, `has a malformed "client_email": ${file}`);
  const privateKey = field('private_key');
  try {
    if (createPrivateKey(privateKey).asymmetricKeyType !== 'rsa') throw new Error('not RSA');
  } catch {
    throw new SettingError(name, `has a "private_key" that is not an RSA private key: ${file}`);
  }
  const tokenUri = endpoint(`${name} "token_uri"`, field('token_uri'));
  return { projectId, clientEmail, privateKey, tokenUri, apiUrl };
}

const APNS_NAMES = [
  'PUSH_APNS_KEY_FILE',
  'PUSH_APNS_KEY_ID',
  'PUSH_APNS_TEAM_ID',
  'PUSH_APNS_TOPIC',
] as const;

function readApns(env: Env): ApnsSettings | undefined {
  const apiUrl = origin('PUSH_APNS_API_URL', env.PUSH_APNS_API_URL || DEFAULT_APNS_API_URL);
  if (APNS_NAMES.every((name) => !env[name])) return undefined;
  const missing = APNS_NAMES.find((name) => !env[name]);
  if (missing) throw new SettingError(missing, 'is needed with the other PUSH_APNS_* settings');
  const [file, keyId, teamId, topic] = APNS_NAMES.map((name) => env[name] as string);
  if (!/^[A-Z0-9]{10}$/.test(keyId))
    throw new SettingError('PUSH_APNS_KEY_ID', `is not a 10-character key id: ${keyId}`);
  if (!/^[A-Z0-9]{10}$/.test(teamId))
    throw new SettingError('PUSH_APNS_TEAM_ID', `is not a 10-character team id: ${teamId}`);
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(topic))
    throw new SettingError('PUSH_APNS_TOPIC', `is not a bundle id: ${topic}`);
  const key = readText('PUSH_APNS_KEY_FILE', file);
  try {
    const parsed = createPrivateKey(key);
    if (
      parsed.asymmetricKeyType !== 'ec' ||
      parsed.asymmetricKeyDetails?.namedCurve !== 'prime256v1'
    )
      throw new Error('not P-256');
  } catch {
    throw new SettingError('PUSH_APNS_KEY_FILE', `is not a P-256 private key (.p8): ${file}`);
  }
  return { key, keyId, teamId, topic, apiUrl };
}

const JPUSH_NAMES = ['PUSH_JPUSH_APP_KEY', 'PUSH_JPUSH_MASTER_SECRET'] as const;

function readJPush(env: Env): JPushSettings | undefined {
  const apiUrl = origin('PUSH_JPUSH_API_URL', env.PUSH_JPUSH_API_URL || DEFAULT_JPUSH_API_URL);
  if (JPUSH_NAMES.every((name) => !env[name])) return undefined;
  const missing = JPUSH_NAMES.find((name) => !env[name]);
  if (missing) throw new SettingError(missing, 'is needed with the other PUSH_JPUSH_* setting');
  const [appKey, masterSecret] = JPUSH_NAMES.map((name) => (env[name] as string).trim());
  if (!/^[0-9a-f]{24}$/i.test(appKey))
    throw new SettingError(
      'PUSH_JPUSH_APP_KEY',
      `is not a 24-digit hexadecimal app key: ${appKey}`,
    );
  // The secret is never shown, not even when it is malformed.
  if (!/^[0-9a-f]{24}$/i.test(masterSecret))
    throw new SettingError('PUSH_JPUSH_MASTER_SECRET', 'is not a 24-digit hexadecimal secret');
  return { appKey, masterSecret, apiUrl };
}

/** Reads and checks the settings; throws an Error naming the first malformed one. */
export function readPushSettings(env: Env): PushSettings {
  return { fcm: readFcm(env), apns: readApns(env), jpush: readJPush(env) };
}

/** The line the service prints at start. */
export function describePush({ fcm, apns, jpush }: PushSettings): string {
  if (!fcm && !apns && !jpush)
    return 'push to phones: off (set PUSH_FCM_SERVICE_ACCOUNT, the PUSH_APNS_* and/or the PUSH_JPUSH_* settings)';
  const part = (label: string, on: { apiUrl: string } | undefined) =>
    on ? `${label} through ${on.apiUrl}` : `${label} off`;
  return `push to phones: ${[part('Android (FCM)', fcm), part('iOS (APNs)', apns), part('Android (JPush)', jpush)].join(', ')}`;
}
