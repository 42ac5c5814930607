/*
 * Runs the ticket screen against a faked service and checks what it posts, what it shows and where
 * a press leads. Each test first registers replies with answer, then renders the screen through
 * renderStack; the requests are read back with posted. The dal is one object shared by the tests,
 * which is why its sign-in, community and ticket list are set anew before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, uiStore } from '../../../ui';
import { ServiceManager } from '../ServiceManager';
import { renderStack } from '../../../testing/screenStack';
import { answer, dal, pagedRows, posted, resetService } from '../../../testing/screenService';

// Jest moves these mocks above the imports, so the factory must load the fake itself with
// requireActual instead of using an imported name.
jest.mock(
  '../../../shell/globals',
  () => jest.requireActual('../../../testing/screenService').globals,
);
jest.mock('../../../foundation/settings', () => ({
  settings: { portalHost: 'https://portal.test' },
}));

const WAITING = '/api/liucheng/get_dai_shenhe';
const HANDLED = '/api/liucheng/get_auditing_list';

const ticket = (tab: string) => (i: number) => ({
  shili_uuid: `${tab}-${i}`,
  liucheng_name: `${tab}单${i}`,
  state: tab === 'handled' ? '已处理' : '重新提交',
  time: '2026-12-20 09:15:00',
  ziduan_info: [],
});

/**
 * The reply repeats the full total as count whatever page is asked for; the rows are picked by
 * pageNo, turned into a number first.
 */
function serve(path: string, tab: string, total: number) {
  const rows = pagedRows(total, ticket(tab), 15);
  answer(path, (body) => ({ err: 0, data: rows(Number(body.pageNo)), count: total }));
}

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  dal.setData('13800000000', 'tok-1');
  dal.setWuyeUuid('w-1', '一号社区');
  dal.state.liuChengData = [];
});
afterEach(() => act(() => Toast.hide()));

test('pages 31 waiting tickets in 3 pages of 15, then asks for nothing more', async () => {
  serve(WAITING, 'waiting', 31);
  renderStack({ ServiceManager }, 'ServiceManager');
  expect(await screen.findByText('waiting单0')).toBeTruthy();
  expect(screen.getAllByText('一号社区').length).toBeGreaterThan(0);
  const list = screen.getByTestId('ticket-list');
  // Each page request is awaited before the end is reached again, so every scroll is tied to its
  // own request; 31 tickets need pages of 15, 15 and 1.
  for (const pages of [2, 3]) {
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(posted(WAITING, 'pageNo')).toHaveLength(pages));
  }
  // This further scroll to the end must add no request: the posts checked below still stop at page
  // 3.
  fireEvent(list, 'onEndReached');
  expect(posted(WAITING, 'pageNo', 'faqiren', 'wuyeUuid')).toEqual([
    [1, '', 'w-1'],
    [2, '', 'w-1'],
    [3, '', 'w-1'],
  ]);
});

test('the other tab starts from page 1 of its own tickets, and the same tab changes nothing', async () => {
  serve(WAITING, 'waiting', 31);
  serve(HANDLED, 'handled', 2);
  renderStack({ ServiceManager }, 'ServiceManager');
  await screen.findByText('waiting单0');
  fireEvent(screen.getByTestId('ticket-list'), 'onEndReached');
  await waitFor(() => expect(posted(WAITING, 'pageNo')).toHaveLength(2));

  fireEvent.press(screen.getByTestId('tabstrip-tab-0'));
  expect(posted(WAITING, 'pageNo')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('tabstrip-tab-1'));
  // Checked without waiting: the old rows must be gone right after the press, before the handled
  // tickets arrive.
  expect(screen.queryByText('waiting单0')).toBeNull();
  expect(await screen.findByText('handled单1')).toBeTruthy();
  expect(posted(HANDLED, 'pageNo')).toEqual([[1]]);
  expect(dal.state.liuChengData.map((t) => t.shiliUuid)).toEqual(['handled-0', 'handled-1']);
});

test('a ticket opens its portal page under its process name', async () => {
  serve(HANDLED, 'handled', 1);
  // The waiting tab is mounted first and asks for its tickets, so its path gets a reply too,
  // although the test is about the handled tab.
  serve(WAITING, 'waiting', 0);
  renderStack({ ServiceManager }, 'ServiceManager');
  fireEvent.press(screen.getByTestId('tabstrip-tab-1'));
  fireEvent.press(await screen.findByTestId('ticket-row-0'));
  const shown = JSON.parse(String((await screen.findByTestId('probe-WebView')).props.children));
  expect(shown).toEqual({
    title: 'handled单0',
    uri:
      'https://portal.test/page/liucheng/Liuchengdan_data_info?deviceInfo=phone' +
      '&access_token=tok-1&user_id=13800000000&wyUuid=w-1&shiliuuid=handled-0&Needorders',
  });
});

describe('ticket fields', () => {
  function serveOne(fields: object[]) {
    answer(WAITING, () => ({
      err: 0,
      count: 1,
      data: [{ ...ticket('waiting')(0), ziduan_info: fields }],
    }));
    renderStack({ ServiceManager }, 'ServiceManager');
  }

  it('draws each field by its type, with lines only between blocks', async () => {
    serveOne([
      { name: '报修位置', info: 'A###1,B###2', type: 'text' },
      { name: '照片', info: 'https://img.test/1.jpg,https://img.test/2.jpg', type: 'img' },
      { name: '空照片', info: '', type: 'img' },
      { name: '合同', info: 'https://f.test/a.pdf', type: 'file' },
      { name: '附件二', info: '', type: 'file' },
    ]);
    expect(await screen.findByText('A,B')).toBeTruthy();
    expect(screen.getAllByTestId('ticket-image')).toHaveLength(2);
    // getByText matches the whole text, so neither the label 附件二 nor the value 无附件 is taken for
    // this one.
    expect(screen.getByText('附件')).toHaveStyle({ color: '#1588f5' });
    expect(screen.getByText('无附件')).toBeTruthy();
    // One divider stands above each of the five fields, the first and the empty photo field
    // included.
    expect(screen.getAllByTestId('ticket-divider')).toHaveLength(5);
  });

  it('draws a ticket without fields as its two lines only', async () => {
    serveOne([]);
    expect(await screen.findByText('重新提交')).toHaveStyle({ color: '#ee4f43' });
    expect(screen.getByText('2026-12-20 09:15')).toBeTruthy();
    expect(screen.queryByTestId('ticket-divider')).toBeNull();
  });
});
