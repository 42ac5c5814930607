import { refusedRoot, startLoopback, type Loopback } from '../../testing/loopback';
import { makeApi, makeSignedInApi, watchNotices, type Notice } from './support/fixtures';
import type { Api } from '../api';
import { endpoints, type EndpointName } from '../endpoints';
import { rawBody } from '../reply';

let server: Loopback;
let notices: Notice[];

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.script = () => ({ body: { err: 0 } });
  notices = watchNotices();
});

const ENVELOPE =
  '"access_token":"tok","appVersion":"1.4.2(0.2.0)","phoneBrand":"Acme","phoneModel":"A1",' +
  '"phonePlatform":"ios","phoneSystem":"17.2","appType":"Kestrune","app":"velmora","phoneId":"dev-1"';

describe('request envelope', () => {
  it.each([
    [
      'caller fields first, then the envelope',
      (api: ReturnType<typeof makeApi>) => api.getInfoList({ page: 2, size: 10 }),
      '/v2/getInformation',
      `{"page":2,"size":10,${ENVELOPE}}`,
    ],
    [
      'a clashing appType is sent once, at the envelope position, as the display name',
      (api: ReturnType<typeof makeApi>) => api.getModelList(0),
      '/api/appModel/v2/get_model',
      `{"parentId":0,"wuyeUuid":"w-1","userId":"13900000000",${ENVELOPE}}`,
    ],
    [
      'getCommunity sends access_token once',
      (api: ReturnType<typeof makeApi>) => api.getCommunity(),
      '/api/wuye/get_user_info',
      `{${ENVELOPE}}`,
    ],
    [
      'client fields follow the caller fields',
      (api: ReturnType<typeof makeApi>) => api.feedBack({ feedback: 'hi' }),
      '/feedback',
      `{"feedback":"hi","username":"13900000000","typecode":"velmora",${ENVELOPE}}`,
    ],
    [
      'the device list gets the current property',
      (api: ReturnType<typeof makeApi>) => api.getDeviceList({ page: 1, size: 20, deviceName: '' }),
      '/api/device/get_self_device',
      `{"page":1,"size":20,"deviceName":"","wuyeUuid":"w-1",${ENVELOPE}}`,
    ],
  ])('%s', async (_name, call, path, text) => {
    const api = makeApi(server.root);
    api.userId = '13900000000';
    api.token = 'tok';
    api.wuyeUuid = 'w-1';
    await call(api);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].path).toBe(path);
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(server.seen[0].text).toBe(text);
  });

  it('post itself lets the envelope win any clash, keeping the other fields in order', async () => {
    const api = makeApi(server.root);
    await api.post(`${server.root}/x`, { b: 1, phoneId: 'mine', a: 2, app: 'other' });
    expect(server.seen[0].text).toBe(
      '{"b":1,"a":2,"access_token":"","appVersion":"1.4.2(0.2.0)","phoneBrand":"Acme",' +
        '"phoneModel":"A1","phonePlatform":"ios","phoneSystem":"17.2","appType":"Kestrune",' +
        '"app":"velmora","phoneId":"dev-1"}',
    );
  });

  it('starts signed out with the default user and property', () => {
    const api = makeApi(server.root);
    expect([api.userId, api.token, api.wuyeUuid, api.appType]).toEqual([
      '13800000000',
      '',
      '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01',
      'velmora',
    ]);
    expect(api.buildUri('/a/b')).toBe(`${server.root}/a/b`);
  });
});

describe('reply rules', () => {
  function signedIn() {
    const onSignOut = jest.fn();
    const onSignInExpired = jest.fn();
    const api = makeApi(server.root, { onSignOut, onSignInExpired });
    api.userId = '13900000000';
    api.token = 'tok';
    api.wuyeUuid = 'w-2';
    return { api, onSignOut, onSignInExpired };
  }

  it.each([
    [0, [], false],
    [7, [], false],
    [1, [{ kind: 'fail', text: '登录过期' }], true],
    [
      403,
      [
        {
          kind: 'alert',
          title: '提示',
          message: 'no rights',
          buttons: ['知道了'],
          cancelable: false,
        },
      ],
      true,
    ],
  ])('err %p: notices and sign-out', async (err, expected, signsOut) => {
    server.script = () => ({ body: { err, msg: 'no rights', extra: [1] } });
    const { api, onSignOut, onSignInExpired } = signedIn();
    const result = await api.passwordLogin({ user_id: '13900000000', password: 'p' });
    // The reply always reaches the caller, whatever the rule did.
    expect(result).toEqual({
      kind: 'reply',
      status: 200,
      body: { err, msg: 'no rights', extra: [1] },
    });
    expect(notices).toEqual(expected);
    expect(onSignOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(onSignInExpired).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect([api.userId, api.token]).toEqual(signsOut ? ['', ''] : ['13900000000', 'tok']);
    // The property is not part of the sign-in state.
    expect(api.wuyeUuid).toBe('w-2');
  });

  it.each([
    ['err 1 for this sign-in', 'tok', 1, [{ kind: 'fail', text: '登录过期' }], true],
    ['err 403 for this sign-in', 'tok', 403, [expect.objectContaining({ kind: 'alert' })], true],
    ['err 1 for an earlier sign-in', 'old', 1, [], false],
    ['err 2 for this sign-in', 'tok', 2, [], false],
  ])(
    'a reply from outside post (the push ticket) with %s ends the sign-in as any reply',
    (_case, token, err, expected, signsOut) => {
      const { api, onSignOut, onSignInExpired } = signedIn();
      api.applyReplyRulesFor(token, { err, msg: 'm' });
      expect(notices).toEqual(expected);
      expect([onSignOut.mock.calls.length, onSignInExpired.mock.calls.length]).toEqual(
        signsOut ? [1, 1] : [0, 0],
      );
      expect(api.token).toBe(signsOut ? '' : 'tok');
    },
  );

  it('clears the sign-in state before the 403 alert is closed', async () => {
    server.script = () => ({ body: { err: 403, msg: 'm' } });
    const { api } = signedIn();
    let tokenWhileAlertUp: string | undefined;
    const { setNoticePort } = jest.requireActual('../notices') as typeof import('../notices');
    setNoticePort({
      fail: () => undefined,
      alert: () => queueMicrotask(() => (tokenWhileAlertUp = api.token)),
    });
    await api.cancellation();
    expect(tokenWhileAlertUp).toBe('');
  });

  it('logout clears the credentials and calls the sign-out hooks once, without the expiry hook', () => {
    const { api, onSignOut, onSignInExpired } = signedIn();
    const listener = jest.fn();
    api.onSignedOut(listener);
    api.logout();
    expect([api.userId, api.token, api.wuyeUuid]).toEqual(['', '', 'w-2']);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onSignInExpired).not.toHaveBeenCalled();
  });

  it('a throwing sign-out hook does not turn the reply into an error', async () => {
    server.script = () => ({ body: { err: 1 } });
    const api = makeApi(server.root, {
      onSignOut: () => {
        throw new Error('boom');
      },
    });
    api.token = 'tok';
    await expect(api.cancellation()).resolves.toMatchObject({ kind: 'reply' });
    expect(api.token).toBe('');
  });
});

describe('without a sign-in', () => {
  /** Calls every endpoint method once with an empty body; resolves with the paths sent. */
  async function callEverything(api: Api): Promise<string[]> {
    const methods = api as unknown as Record<EndpointName, (body: object) => Promise<unknown>>;
    for (const name of Object.keys(endpoints) as EndpointName[]) await methods[name]({});
    return server.seen.map((r) => r.path);
  }

  it('sends only the sign-in, code, registration and reset requests, silently', async () => {
    const api = makeApi(server.root);
    const sent = await callEverything(api);
    expect(sent.sort()).toEqual(
      [
        '/api/user/get_token',
        '/api/user/get_token_by_vcode',
        '/api/user/get_login_code',
        '/user_register',
        '/api/fft/reset_password',
      ].sort(),
    );
    expect(notices).toEqual([]);
    await expect(api.getInfoList({ page: 1, size: 10 })).resolves.toMatchObject({
      kind: 'failure',
    });
  });

  it('credentials that are no longer this client’s are forgotten before any request leaves', async () => {
    let holds = true;
    const onSignOut = jest.fn();
    const onSignInLost = jest.fn();
    const api = makeSignedInApi(server.root, { holdsSignIn: () => holds, onSignOut, onSignInLost });
    const signedOut = jest.fn();
    api.onSignedOut(signedOut);
    await api.getInfoList({ page: 1, size: 10 });
    expect(server.seen).toHaveLength(1);

    holds = false;
    await expect(api.getDeviceList({ page: 1, size: 20, deviceName: '' })).resolves.toMatchObject({
      kind: 'failure',
    });
    expect(server.seen).toHaveLength(1);
    expect([api.userId, api.token]).toEqual(['', '']);
    // This client's own part ends; the stored record is left to whoever holds it now.
    expect([onSignInLost.mock.calls.length, signedOut.mock.calls.length]).toEqual([1, 1]);
    expect(onSignOut).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    // Signing in again goes without the check, as always.
    await api.passwordLogin({ user_id: '13800000000', password: 'p' });
    expect(server.seen).toHaveLength(2);
  });
});

describe('transport failures', () => {
  it.each([
    ['HTTP 500', { status: 500, body: { err: 0 } }],
    ['HTTP 404', { status: 404, body: 'not found' }],
    ['a non-JSON 200', { body: '<html>oops</html>' }],
    ['an empty 200', { body: '' }],
    ['a JSON array', { body: [1, 2] }],
    ['JSON text', { body: '"ok"' }],
    ['JSON null', { body: 'null' }],
    ['a JSON number', { body: '42' }],
  ])('%s completes as a transport failure with one "内部异常"', async (_name, answer) => {
    server.script = () => answer;
    const api = makeSignedInApi(server.root);
    const result = await api.getInfoList({ page: 1, size: 10 });
    expect(result.kind).toBe('failure');
    expect(notices).toEqual([{ kind: 'fail', text: '内部异常' }]);
  });

  it('a refused connection completes as a transport failure', async () => {
    const api = makeSignedInApi(await refusedRoot());
    await expect(api.getInfoList({ page: 1, size: 10 })).resolves.toMatchObject({
      kind: 'failure',
    });
    expect(notices).toEqual([{ kind: 'fail', text: '内部异常' }]);
  });

  it('a request that never answers fails after the time limit', async () => {
    server.script = () => ({ hang: true });
    const api = makeSignedInApi(server.root, { postTimeLimitMs: 150 });
    const started = Date.now();
    const result = await api.getInfoList({ page: 1, size: 10 });
    expect(result).toMatchObject({ kind: 'failure', reason: 'no reply within 150 ms' });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(notices).toEqual([{ kind: 'fail', text: '内部异常' }]);
  });

  it('a body that cannot be written as JSON fails without sending', async () => {
    const api = makeApi(server.root);
    const result = await api.post(`${server.root}/x`, { n: BigInt(1) });
    expect(result.kind).toBe('failure');
    expect(server.seen).toHaveLength(0);
  });
});

describe('uploadImage', () => {
  const PICTURE = 'data:image/jpeg;base64,' + Buffer.from('JPEGDATA').toString('base64');

  it('posts a two-part form without envelope, rules or toast', async () => {
    server.script = () => ({ body: { err: 1, url: 'http://pic/1.jpg' } });
    const onSignOut = jest.fn();
    const api = makeApi(server.root, { onSignOut });
    api.token = 'tok';
    const result = await api.uploadImage(PICTURE, 'w-9');

    const seen = server.seen[0];
    expect(seen.path).toBe('/api/picture/upload_qiniu_two');
    const boundary = /boundary=(.+)$/.exec(String(seen.headers['content-type']))?.[1];
    expect(String(seen.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = seen.text.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(2);
    expect(parts[0]).toMatch(/name="file"; filename="a.jpg"/);
    expect(parts[0]).toMatch(/Content-Type: multipart\/form-data/i);
    expect(parts[0]).toContain('JPEGDATA');
    expect(parts[1]).toMatch(/name="wuye_uuid"\r\n\r\nw-9\r\n$/);
    for (const field of ['access_token', 'tok', 'phoneId', 'dev-1', 'appVersion', 'Kestrune']) {
      expect(seen.text).not.toContain(field);
    }

    // The raw reply goes to the caller; err 1 here ends nothing.
    expect(rawBody(result)).toEqual({ err: 1, url: 'http://pic/1.jpg' });
    expect(onSignOut).not.toHaveBeenCalled();
    expect(api.token).toBe('tok');
    expect(notices).toEqual([]);
  });

  it('a failed upload completes as a failure without a toast', async () => {
    const api = makeSignedInApi(await refusedRoot());
    const result = await api.uploadImage(PICTURE, 'w-9');
    expect(result.kind).toBe('failure');
    expect(rawBody(result)).toBeUndefined();
    expect(notices).toEqual([]);
  });
});
