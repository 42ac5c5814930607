/**
 * Writes through the real client and data store against a scripted server:
 * the reply, the outcome the store answers with, and what the user sees —
 * the service layer's own notices and the toast the one text rule gives.
 */
import type { DataStore } from '../dal';
import { noticeOf, type OutcomeTexts } from '../outcomeText';
import { done, refused, UNKNOWN, type Written } from '../written';
import { makeStore, watchNotices, type Notice } from './support/fixtures';
import { refusedRoot, startLoopback, type Answer, type Loopback } from '../../testing/loopback';

let server: Loopback;
let notices: Notice[];

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
// The server's script is not reset here, so a test that reaches the server has to set its own
// answer first, as run does.
beforeEach(() => {
  server.seen.length = 0;
  notices = watchNotices();
});

/**
 * A marker rather than an answer: its literal type lets run narrow the union, so past the
 * comparison only a scripted Answer is left.
 */
const LOST = 'lost exchange';
const fail = (text: string): Notice => ({ kind: 'fail', text });
/**
 * The service layer's own toast for an exchange without a usable answer. In the table of the
 * common test it comes with an undefined outcome toast, so the user is told once, not twice.
 */
const INTERNAL = fail('内部异常');

/** Runs `write` against one scripted answer, or against a port nobody listens on. */
async function run<T>(
  answer: Answer | typeof LOST,
  write: (d: DataStore) => Promise<Written<T>>,
): Promise<Written<T>> {
  // A refused connection never reaches the loopback server, so no script is needed. Either way the
  // store is built anew, and no sign-in state passes from one case to the next.
  if (answer === LOST) return write(makeStore(await refusedRoot()));
  server.script = () => answer;
  return write(makeStore(server.root));
}

/** The toast a screen shows for the outcome, by the rule alone or with its fixed texts. */
const shown = (outcome: Written<unknown>, texts?: OutcomeTexts) => noticeOf(outcome, texts)?.text;

describe('the common success test (err 0)', () => {
  // Columns are the answer, the outcome, the toast derived from it and the notices the service
  // layer raised itself. Outcomes keep the service's words untouched and only the toast trims
  // them: ' 无权操作 ' stays padded in refused but shows as '无权操作', and '  \n' trims to nothing, so
  // the general '操作失败' appears.
  it.each<[string, Answer | typeof LOST, Written, string | undefined, Notice[]]>([
    ['err 0', { body: { err: 0 } }, done(undefined), '操作成功', []],
    [
      'err 0 with words',
      { body: { err: 0, msg: '已冻结' } },
      done(undefined, '已冻结'),
      '已冻结',
      [],
    ],
    ['err 2 with msg', { body: { err: 2, msg: '无权操作' } }, refused('无权操作'), '无权操作', []],
    ['err 2 without msg', { body: { err: 2 } }, refused(''), '操作失败', []],
    [
      'err 2, msg of only spaces',
      { body: { err: 2, msg: '  \n' } },
      refused('  \n'),
      '操作失败',
      [],
    ],
    [
      'err 2, msg padded',
      { body: { err: 2, msg: ' 无权操作 ' } },
      refused(' 无权操作 '),
      '无权操作',
      [],
    ],
    [
      'err 1 (the sign-in ends)',
      { body: { err: 1, msg: '请重新登录' } },
      refused('请重新登录'),
      '请重新登录',
      [fail('登录过期')],
    ],
    ['HTTP 500', { status: 500, body: { err: 0 } }, UNKNOWN, undefined, [INTERNAL]],
    [
      'HTTP 200, err 500',
      { body: { err: 500, msg: '服务器开小差了' } },
      UNKNOWN,
      undefined,
      [INTERNAL],
    ],
    ['a reply that is no JSON', { body: '<html>502</html>' }, UNKNOWN, undefined, [INTERNAL]],
    ['a lost exchange', LOST, UNKNOWN, undefined, [INTERNAL]],
  ])('%s', async (_name, answer, outcome, toast, told) => {
    const written = await run(answer, (d) => d.freezeMapping('D1', 'U1'));
    expect(written).toEqual(outcome);
    expect(shown(written)).toBe(toast);
    // Ending the sign-in is told separately from the refusal, so the err 1 row has both a notice
    // ('登录过期') and a toast with the service's own words.
    expect(notices).toEqual(told);
  });

  it('a server fault is unknown for every write, not a refusal', async () => {
    // The status 1 would make a delete succeed by its own test, so this reply also proves that err
    // 500 is looked at before any write's success test.
    server.script = () => ({ body: { err: 500, msg: '服务器开小差了', status: 1 } });
    const dal = makeStore(server.root);
    const outcomes = await Promise.all([
      dal.sendKeys({
        device_id: 'D1',
        key_type: 'anytime',
        contacts: '139',
        start_time: 's',
        expire_time: 'e',
      }),
      dal.deleteMapping('D1', '139'),
      dal.setDeviceWuyeUuid('D1', 'w-2'),
      dal.feedBack('x'),
      dal.passwordLogin('139', 'pw'),
      dal.getBuildStructure(),
    ]);
    expect(outcomes.map((o) => o.outcome)).toEqual(Array(6).fill('unknown'));
    // The six writes run side by side on one store and each raises its own notice. All six notices
    // are equal, so the order in which the replies arrive does not matter.
    expect(notices).toEqual(Array(6).fill(INTERNAL));
  });
});

describe('writes with a success test of their own', () => {
  const moveTo = (d: DataStore) => d.setDeviceWuyeUuid('D1', 'w-2');
  const remove = (d: DataStore) => d.deleteMapping('D1', '139');
  const feedback = (d: DataStore) => d.feedBack('好');

  // Each write reads success from a different place: delete from status 1, move from HTTP 200
  // together with err 0, feedback from err as the text "0". A refused move takes its reason from
  // data if that is text with something in it, else from msg; data ' ' without a msg leaves '' and
  // so the general toast.
  it.each<[string, (d: DataStore) => Promise<Written>, Answer, Written, string | undefined]>([
    ['delete: status 1', remove, { body: { status: 1 } }, done(undefined), '操作成功'],
    [
      'delete: err 0 without status 1',
      remove,
      { body: { err: 0, msg: '钥匙不存在' } },
      refused('钥匙不存在'),
      '钥匙不存在',
    ],
    ['move: HTTP 200 and err 0', moveTo, { body: { err: 0 } }, done(undefined), '操作成功'],
    [
      'move: refused, the reason in data',
      moveTo,
      { body: { err: 2, data: '目标社区无权限', msg: 'no' } },
      refused('目标社区无权限'),
      '目标社区无权限',
    ],
    [
      'move: refused, msg when data holds no text',
      moveTo,
      { body: { err: 2, data: { x: 1 }, msg: '失败' } },
      refused('失败'),
      '失败',
    ],
    [
      'move: refused with neither',
      moveTo,
      { body: { err: 2, data: ' ' } },
      refused(''),
      '操作失败',
    ],
    ['move: another 2xx status', moveTo, { status: 201, body: { err: 0 } }, UNKNOWN, undefined],
    ['feedback: err the text "0"', feedback, { body: { err: '0' } }, done(undefined), '操作成功'],
    [
      'feedback: err the number 0',
      feedback,
      { body: { err: 0, msg: '提交失败' } },
      refused('提交失败'),
      '提交失败',
    ],
  ])('%s', async (_name, write, answer, outcome, toast) => {
    const written = await run(answer, write);
    expect(written).toEqual(outcome);
    expect(shown(written)).toBe(toast);
    // Unlike the unknown outcomes of the common table, the move answered with 201 raises no
    // service notice.
    expect(notices).toEqual([]);
  });
});

describe('what a screen needs from the reply', () => {
  // A sign-in needs both err 0 and a token. With err 0 alone the reason is the fixed '登录失败', since
  // passing on '登录成功' would report success as the cause of a failure; with err 2 a token in the
  // reply does not help. For the building tree the list in data decides, so err 3 with a list is
  // done and err 0 with an object is refused.
  it.each<[string, (d: DataStore) => Promise<Written<unknown>>, Answer, Written<unknown>]>([
    [
      'a sign-in: its token',
      (d) => d.passwordLogin('139', 'pw'),
      { body: { err: 0, token: 't-1', msg: '登录成功' } },
      done({ token: 't-1' }, '登录成功'),
    ],
    [
      'a sign-in accepted without a token: its words are no reason',
      (d) => d.codeLogin('139', '1234'),
      { body: { err: 0, msg: '登录成功' } },
      refused('登录失败'),
    ],
    [
      'a sign-in refused',
      (d) => d.passwordLogin('139', 'pw'),
      { body: { err: 2, msg: '密码错误', token: 't-1' } },
      refused('密码错误'),
    ],
    [
      'the building tree, whatever err says',
      (d) => d.getBuildStructure(),
      { body: { err: 3, data: [{ label: '1栋', value: 'b1' }] } },
      done([{ label: '1栋', value: 'b1' }]),
    ],
    [
      'no building tree without a list',
      (d) => d.getBuildStructure(),
      { body: { err: 0, msg: '无数据', data: {} } },
      refused('无数据'),
    ],
  ])('%s', async (_name, write, answer, outcome) => {
    expect(await run(answer, write)).toEqual(outcome);
  });

  it("a face terminal's parameters, read from data", async () => {
    const written = await run(
      { body: { err: 0, data: { threshold: '80', nirLivenessScore: '0.5', isRestart: 1 } } },
      (d) => d.getFaceDevice('D1'),
    );
    // The check on outcome narrows the union so that value can be read; for any other outcome the
    // expression is false and the match fails.
    expect(written.outcome === 'done' && written.value).toMatchObject({
      threshold: 80,
      livenessScore: 0.5,
      isRestart: true,
    });
  });
});

describe('the photo upload', () => {
  // The picture travels inside the address itself, so the test needs no image file.
  const PICTURE = 'data:image/jpeg;base64,' + Buffer.from('JPEGDATA').toString('base64');
  const upload = (d: DataStore) => d.uploadImage(PICTURE);

  // Stored means err as the number 0 and a url as well: err '0', which feedback accepts, is
  // refused here, and so is err 0 without a url.
  it.each<[string, Answer | typeof LOST, Written<string>]>([
    ['stored', { body: { err: 0, url: 'https://img.test/p.jpg' } }, done('https://img.test/p.jpg')],
    ['refused', { body: { err: 2, url: 'https://img.test/p.jpg', msg: '太大' } }, refused('太大')],
    ['with err as text', { body: { err: '0', url: 'https://img.test/p.jpg' } }, refused('')],
    ['stored without an address', { body: { err: 0 } }, refused('')],
    ['a server fault', { body: { err: 500 } }, UNKNOWN],
    ['not JSON', { body: '<html>502</html>' }, UNKNOWN],
    ['an error status', { status: 500, body: { err: 0, url: 'u' } }, UNKNOWN],
    ['a lost exchange', LOST, UNKNOWN],
  ])('%s', async (_name, answer, outcome) => {
    expect(await run(answer, upload)).toEqual(outcome);
    // The upload has no reply rules and no toasts of the service layer.
    expect(notices).toEqual([]);
  });
});

describe('fixed texts in place of the service words', () => {
  // These cases need no server, as the toast follows from the outcome and the texts alone. A
  // refused text replaces the service's words, while refusedFallback steps in only when they are
  // blank: ' ' gives '加载失败' but '已处理' stays. An unknown outcome ignores the done and refused texts
  // and shows nothing without one of its own.
  it.each<[string, Written<unknown>, OutcomeTexts, string | undefined]>([
    ['a fixed success text', done(undefined, '已发送'), { done: '发送成功' }, '发送成功'],
    ['a fixed failure text', refused('号码错误'), { refused: '发送失败' }, '发送失败'],
    ['a fallback of its own', refused(' '), { refusedFallback: '加载失败' }, '加载失败'],
    ['the words before the fallback', refused('已处理'), { refusedFallback: '加载失败' }, '已处理'],
    ['a text for an unknown outcome', UNKNOWN, { unknown: '内部错误' }, '内部错误'],
    [
      'no text for an unknown outcome',
      UNKNOWN,
      { done: '发送成功', refused: '发送失败' },
      undefined,
    ],
  ])('%s', (_name, outcome, texts, toast) => {
    expect(shown(outcome, texts)).toBe(toast);
  });
});
