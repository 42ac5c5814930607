/** The `PUSH_*` settings: all optional, and a malformed one stops the start, named. */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describePush, readPushSettings } from '../devicePush';

/**
 * Made when the module loads, because the tables of cases below write their files while they are
 * being built, before any test runs.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'push-settings-'));
/**
 * Returns the path, so that a case can write its file and name it in one expression.
 */
const file = (name: string, text: string) => {
  const at = path.join(dir, name);
  writeFileSync(at, text);
  return at;
};
const pem = (key: ReturnType<typeof generateKeyPairSync>['privateKey']) =>
  key.export({ type: 'pkcs8', format: 'pem' }) as string;
/**
 * One RSA key for the service account, one P-256 key for APNs, and a P-384 key that is a valid EC
 * key on the wrong curve. Swapping them makes files that parse but must still be refused.
 */
const rsa = pem(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
const p256 = pem(generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey);
const p384 = pem(generateKeyPairSync('ec', { namedCurve: 'secp384r1' }).privateKey);

/**
 * `change` is spread last and so overrides a field. An undefined value removes it, since
 * `JSON.stringify` leaves such keys out. The random name keeps one call from overwriting another's
 * file.
 */
const account = (change: Record<string, unknown> = {}) =>
  file(
    `sa-${Math.random()}.json`,
    JSON.stringify({
      project_id: 'velmora-test',
      client_email: 'push@velmora-test.iam.gserviceaccount.com',
      private_key: rsa,
      token_uri: 'https://oauth2.googleapis.com/token',
      ...change,
    }),
  );
const jpush = {
  PUSH_JPUSH_APP_KEY: '0123456789abcdef01234567',
  PUSH_JPUSH_MASTER_SECRET: 'fedcba9876543210fedcba98',
};
/**
 * The same two values under the names they have once read, for comparing whole objects.
 */
const jpushSettings = {
  appKey: jpush.PUSH_JPUSH_APP_KEY,
  masterSecret: jpush.PUSH_JPUSH_MASTER_SECRET,
};
/**
 * A complete set; the failing cases below spread it and break one variable each.
 */
const apns = {
  PUSH_APNS_KEY_FILE: file('AuthKey.p8', p256),
  PUSH_APNS_KEY_ID: 'ABC123DEFG',
  PUSH_APNS_TEAM_ID: 'TEAM123456',
  PUSH_APNS_TOPIC: 'com.example.velmora',
};

it('leaves delivery off without settings, and says so', () => {
  const settings = readPushSettings({});
  expect(settings).toEqual({ fcm: undefined, apns: undefined, jpush: undefined });
  expect(describePush(settings)).toMatch(/push to phones: off/);
});

it('reads complete settings with the providers’ own addresses by default', () => {
  const settings = readPushSettings({ PUSH_FCM_SERVICE_ACCOUNT: account(), ...apns, ...jpush });
  // Matches in part, because the settings read from the file hold more than the fields named here.
  expect(settings.fcm).toMatchObject({
    projectId: 'velmora-test',
    tokenUri: 'https://oauth2.googleapis.com/token',
    apiUrl: 'https://fcm.googleapis.com',
  });
  expect(settings.apns).toMatchObject({
    keyId: 'ABC123DEFG',
    apiUrl: 'https://api.push.apple.com',
  });
  expect(settings.jpush).toEqual({ ...jpushSettings, apiUrl: 'https://api.jpush.cn' });
  expect(describePush(settings)).toBe(
    'push to phones: Android (FCM) through https://fcm.googleapis.com, iOS (APNs) through https://api.push.apple.com, Android (JPush) through https://api.jpush.cn',
  );
  // With one provider set, the others are listed as off one by one, unlike the single "off" when
  // there is none.
  expect(describePush(readPushSettings(jpush))).toBe(
    'push to phones: Android (FCM) off, iOS (APNs) off, Android (JPush) through https://api.jpush.cn',
  );
});

// The first column is a piece of the expected message. An empty string counts as missing once the
// provider's other variables are set. `TEAM 12345` has the same ten characters in length as the
// good id but contains a space, and `velmora` has no dot. An API address is checked even when its
// provider has no other settings.
it.each([
  ['PUSH_FCM_SERVICE_ACCOUNT', { PUSH_FCM_SERVICE_ACCOUNT: path.join(dir, 'missing.json') }],
  ['PUSH_FCM_SERVICE_ACCOUNT', { PUSH_FCM_SERVICE_ACCOUNT: file('bad.json', '{ not json') }],
  [
    'PUSH_FCM_SERVICE_ACCOUNT has no "client_email"',
    { PUSH_FCM_SERVICE_ACCOUNT: account({ client_email: undefined }) },
  ],
  [
    'PUSH_FCM_SERVICE_ACCOUNT has a "private_key" that is not an RSA',
    { PUSH_FCM_SERVICE_ACCOUNT: account({ private_key: p256 }) },
  ],
  [
    'PUSH_FCM_SERVICE_ACCOUNT "token_uri" must be an https',
    { PUSH_FCM_SERVICE_ACCOUNT: account({ token_uri: 'http://tokens.example.com/token' }) },
  ],
  ['PUSH_FCM_API_URL', { PUSH_FCM_API_URL: 'fcm.googleapis.com' }],
  ['PUSH_FCM_API_URL', { PUSH_FCM_API_URL: 'https://fcm.googleapis.com/v1?x=1' }],
  ['PUSH_APNS_API_URL must be an https', { PUSH_APNS_API_URL: 'http://api.push.apple.com' }],
  ['PUSH_APNS_TOPIC is needed', { ...apns, PUSH_APNS_TOPIC: '' }],
  ['PUSH_APNS_KEY_ID', { ...apns, PUSH_APNS_KEY_ID: 'abc' }],
  ['PUSH_APNS_TEAM_ID', { ...apns, PUSH_APNS_TEAM_ID: 'TEAM 12345' }],
  ['PUSH_APNS_TOPIC', { ...apns, PUSH_APNS_TOPIC: 'velmora' }],
  ['PUSH_APNS_KEY_FILE is not a P-256', { ...apns, PUSH_APNS_KEY_FILE: file('p384.p8', p384) }],
  ['PUSH_APNS_KEY_FILE is not a P-256', { ...apns, PUSH_APNS_KEY_FILE: file('text.p8', 'hello') }],
  ['PUSH_JPUSH_MASTER_SECRET is needed', { ...jpush, PUSH_JPUSH_MASTER_SECRET: '' }],
  ['PUSH_JPUSH_APP_KEY is needed', { ...jpush, PUSH_JPUSH_APP_KEY: '' }],
  ['PUSH_JPUSH_APP_KEY is not', { ...jpush, PUSH_JPUSH_APP_KEY: 'my-app' }],
  ['PUSH_JPUSH_MASTER_SECRET is not', { ...jpush, PUSH_JPUSH_MASTER_SECRET: 'hunter2-secret' }],
  ['PUSH_JPUSH_API_URL must be an https', { ...jpush, PUSH_JPUSH_API_URL: 'http://api.jpush.cn' }],
])('stops at a malformed setting, naming it: %s', (message, env) => {
  expect(() => readPushSettings(env)).toThrow(message);
  // `toThrow` does not hand over the error, so the call is repeated to look at its text. It surely
  // throws here, since the line above has passed.
  try {
    readPushSettings(env);
  } catch (error) {
    // A key's content never appears in the message.
    expect(String(error)).not.toContain('PRIVATE KEY');
    // Part of the malformed master secret in the table above; the message may name the variable
    // but not quote its value.
    expect(String(error)).not.toContain('hunter2');
  }
});

it('takes http only for a peer on this machine', () => {
  const settings = readPushSettings({
    PUSH_FCM_SERVICE_ACCOUNT: account({ token_uri: 'http://127.0.0.1:9/token' }),
    PUSH_FCM_API_URL: 'http://127.0.0.1:9',
    ...apns,
    PUSH_APNS_API_URL: 'http://[::1]:9',
    ...jpush,
    PUSH_JPUSH_API_URL: 'http://localhost:9',
  });
  expect([settings.fcm?.apiUrl, settings.apns?.apiUrl, settings.jpush?.apiUrl]).toEqual([
    'http://127.0.0.1:9',
    'http://[::1]:9',
    'http://localhost:9',
  ]);
});
