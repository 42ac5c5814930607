/*
 * Starts a permissions request with beginEarlyExchange, then checks what a signed-in client makes
 * of it when it asks for the same permissions. The tests hand nothing from one to the other: the
 * two meet on the URL and the exact request text, so aclUrl and aclText must give what the client
 * itself would send. The loopback server logs arrivals in server.seen, which tells a reused
 * exchange (one arrival) from a request sent again (two). One server serves every test, while its
 * log, its script and the notices are renewed before each.
 */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { nodeFetch } from '../../testing/nodeFetch';
import { beginEarlyExchange, takeEarlyExchange } from '../earlyExchanges';
import { endpoints } from '../endpoints';
import { CLIENT_APP_TYPE, envelopeFields, requestText } from '../requestText';
import { DEVICE, makeSignedInApi, watchNotices, type Notice } from './support/fixtures';

let server: Loopback;
let notices: Notice[];

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // Restores the default reply, since some tests replace the script; a hanging one left in place
  // would stall the next test.
  server.script = () => ({ body: { err: 0, data: { acl: ['door'] } } });
  notices = watchNotices();
});

const aclUrl = () => server.root + endpoints.getPersonAcl.path;
/** The permissions request as a client signed in with this token writes it. */
const aclText = (token = 'tok') => requestText({}, envelopeFields(token, DEVICE, CLIENT_APP_TYPE));

describe('a request begun early', () => {
  it('is taken once by the client instead of being sent again', async () => {
    beginEarlyExchange(aclUrl(), aclText(), { send: nodeFetch });
    const api = makeSignedInApi(server.root);
    const first = await api.getPersonAcl();
    expect(first).toMatchObject({ kind: 'reply', body: { data: { acl: ['door'] } } });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].text).toBe(aclText());

    // The early exchange went to the first call, so this one reaches the server and one arrival
    // becomes two.
    await api.getPersonAcl();
    expect(server.seen).toHaveLength(2);
  });

  it('is not taken for a request whose text differs, which is sent anew', async () => {
    beginEarlyExchange(aclUrl(), aclText('older-token'), { send: nodeFetch });
    await makeSignedInApi(server.root).getPersonAcl();
    expect(server.seen.map((r) => r.text)).toEqual([aclText('older-token'), aclText()]);
    // Still there for a client that writes exactly that text.
    expect(takeEarlyExchange(aclUrl(), aclText('older-token'))).toBeDefined();
  });

  it('is dropped when nobody takes it in time', async () => {
    beginEarlyExchange(aclUrl(), aclText(), { send: nodeFetch, keptMs: 10 });
    // Waits 30 ms against the 10 ms the exchange is kept, so the client finds nothing to take: one
    // early arrival plus its own request makes two.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await makeSignedInApi(server.root).getPersonAcl();
    expect(server.seen).toHaveLength(2);
  });

  it('that failed gives the transport failure and the toast a failed request gives', async () => {
    const refused = () => Promise.reject(new TypeError('Failed to fetch'));
    beginEarlyExchange(aclUrl(), aclText(), { send: refused });
    // The client's own fetch fails the same way, so the second call, with no early exchange left,
    // gives an ordinary failure to compare the first with.
    const api = makeSignedInApi(server.root, { fetch: refused });
    const early = await api.getPersonAcl();
    const sent = await api.getPersonAcl();
    expect(early).toEqual(sent);
    expect(early).toEqual({ kind: 'failure', reason: 'TypeError: Failed to fetch' });
    expect(notices).toEqual([
      { kind: 'fail', text: '内部异常' },
      { kind: 'fail', text: '内部异常' },
    ]);
  });

  it('that timed out fails as a request without a reply does', async () => {
    server.script = () => ({ hang: true });
    beginEarlyExchange(aclUrl(), aclText(), { send: nodeFetch, limitMs: 20 });
    const result = await makeSignedInApi(server.root).getPersonAcl();
    expect(result).toEqual({ kind: 'failure', reason: 'no reply within 20 ms' });
    // The 20 ms in the reason is the limit given to the early exchange, and the single arrival
    // shows that the client does not send the request again.
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['err 1', { err: 1, msg: 'expired' }, { kind: 'fail', text: '登录过期' }],
    [
      'err 403',
      { err: 403, msg: '账号已停用' },
      {
        kind: 'alert',
        title: '提示',
        message: '账号已停用',
        buttons: ['知道了'],
        cancelable: false,
      },
    ],
  ])('whose reply has %s ends the sign-in as any reply does', async (_name, body, notice) => {
    server.script = () => ({ body });
    beginEarlyExchange(aclUrl(), aclText(), { send: nodeFetch });
    const onSignOut = jest.fn();
    const onSignInExpired = jest.fn();
    const api = makeSignedInApi(server.root, { onSignOut, onSignInExpired });
    await api.getPersonAcl();
    expect(server.seen).toHaveLength(1);
    expect(api.token).toBe('');
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(onSignInExpired).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([notice]);
  });
});
