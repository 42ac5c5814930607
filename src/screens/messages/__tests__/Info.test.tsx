import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommunityInfo } from '../../../service/records';
import { Toast, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { Info } from '../Info';
import { announceNotice } from '../../../shell/noticeFeed';
import { navigationRef, renderStack } from '../../../testing/screenStack';
import {
  answer,
  dal,
  pagedRows,
  posted,
  resetService,
  saved,
} from '../../../testing/screenService';

jest.mock(
  '../../../shell/globals',
  () => jest.requireActual('../../../testing/screenService').globals,
);

const INFO = '/v2/getInformation';

const application = (i: number, wuyeuuid = 'w-1') => ({
  type: 'EkeyAuthList',
  uri: `x,大门${i},1390000${String(i).padStart(4, '0')}`,
  time: 1766400000000,
  content: '',
  wuyeuuid,
});

function serveMessages(rows: (page: number) => object[], total: number) {
  answer(INFO, (body) => ({
    err: 0,
    data: { infoList: rows(Number(body.page)), total },
  }));
}

beforeAll(connectServiceNotices);

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  dal.setWuyeUuid('w-1', '一号社区');
  dal.state.infoList = [];
  dal.state.communityList = [];
});

afterEach(() => act(() => Toast.hide()));

test('pages 25 messages and reloads page 1 when the tab regains focus', async () => {
  serveMessages(
    pagedRows(25, (i) => application(i), 10),
    25,
  );
  renderStack({ Info }, 'Info');
  await screen.findByTestId('message-row-9');
  const list = screen.getByTestId('message-list');
  for (const pages of [2, 3]) {
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(posted(INFO, 'page')).toHaveLength(pages));
  }
  fireEvent(list, 'onEndReached');
  expect(posted(INFO, 'page', 'size')).toEqual([
    [1, 10],
    [2, 10],
    [3, 10],
  ]);
  expect(dal.state.infoList).toHaveLength(25);

  act(() => navigationRef.navigate('WebView'));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(posted(INFO, 'page')).toHaveLength(4));
  expect(posted(INFO, 'page')[3]).toEqual([1]);
  await waitFor(() => expect(dal.state.infoList).toHaveLength(10));
});

/** The rows the list holds, drawn or not (it draws ten at first). */
const listRows = () => (screen.getByTestId('message-list').props.data as unknown[]).length;

describe('a notification arriving while it is in front', () => {
  const notice = (wuyeuuid: string) => ({
    title: '大门',
    body: '申请了钥匙',
    extras: { type: 'EkeyAuthList', wuyeuuid },
  });

  it.each([
    ['of the current community', 'w-1'],
    ['of another community of the account', 'w-2'],
  ])('%s reloads the pages shown, the new message first', async (_, wuyeuuid) => {
    let total = 15;
    answer(INFO, (body) => ({
      err: 0,
      data: {
        infoList: pagedRows(total, (i) => application(total - i), 10)(Number(body.page)),
        total,
      },
    }));
    renderStack({ Info }, 'Info');
    await screen.findByTestId('message-row-9');
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    await waitFor(() => expect(listRows()).toBe(15));
    total = 16;
    act(() => announceNotice(notice(wuyeuuid)));
    await waitFor(() => expect(listRows()).toBe(16));
    expect(posted(INFO, 'page')).toEqual([[1], [2], [1], [2]]);
    expect(screen.getByTestId('message-row-0')).toHaveTextContent(/13900000016/);
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
  });

  it('that fails to load keeps the rows, says so, and its retry reloads the same pages', async () => {
    answer(INFO, (body) => ({
      err: 0,
      data: { infoList: pagedRows(15, (i) => application(i), 10)(Number(body.page)), total: 15 },
    }));
    renderStack({ Info }, 'Info');
    await screen.findByTestId('message-row-9');
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    await waitFor(() => expect(listRows()).toBe(15));
    answer(INFO, () => ({ err: 2, msg: '服务繁忙' }));
    act(() => announceNotice(notice('w-1')));
    expect(await screen.findByTestId('paged-list-retry')).toBeTruthy();
    expect(listRows()).toBe(15);
    answer(INFO, (body) => ({
      err: 0,
      data: { infoList: pagedRows(15, (i) => application(i), 10)(Number(body.page)), total: 15 },
    }));
    fireEvent.press(screen.getByTestId('paged-list-retry'));
    await waitFor(() => expect(screen.queryByTestId('paged-list-retry')).toBeNull());
    expect(posted(INFO, 'page')).toEqual([[1], [2], [1], [1], [2]]);
    expect(listRows()).toBe(15);
  });
});

test('0 messages show the empty view', async () => {
  serveMessages(() => [], 0);
  renderStack({ Info }, 'Info');
  await waitFor(() => expect(screen.getByTestId('paged-list-empty')).toBeTruthy());
});

describe('tapping a key application', () => {
  it.each([
    ['of the current community', 'w-1'],
    ['without a community', ''],
  ])('%s opens the application search at once', async (_, wuyeuuid) => {
    serveMessages(() => [application(7, wuyeuuid)], 1);
    renderStack({ Info }, 'Info');
    fireEvent.press(await screen.findByTestId('message-row-0'));
    expect(await screen.findByTestId('probe-SearchEKeyAuth')).toHaveTextContent(
      JSON.stringify({ search: '13900000007' }),
    );
  });

  async function tapOtherCommunity(projects: object[]) {
    dal.state.communityList = projects.map((p) => new CommunityInfo().setProperties(p));
    serveMessages(() => [application(3, 'w-2')], 1);
    renderStack({ Info }, 'Info');
    fireEvent.press(await screen.findByTestId('message-row-0'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      '该消息不属于当前社区，是否切换社区并进入？',
    );
  }

  it('of another community switches first when asked, then opens the search', async () => {
    await tapOtherCommunity([{ projectName: '二号社区', projectUuid: 'w-2' }]);
    fireEvent.press(screen.getByTestId('alert-button-切换并进入'));
    expect(await screen.findByTestId('probe-SearchEKeyAuth')).toHaveTextContent('13900000003', {
      exact: false,
    });
    expect(posted('/api/wuye/change_project', 'projectUuid')).toEqual([['w-2']]);
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.api.wuyeUuid]).toEqual([
      'w-2',
      '二号社区',
      'w-2',
    ]);
    expect(saved.get('wuyeInfo')).toEqual({ wuyeUuid: 'w-2', wuyeName: '二号社区' });
  });

  const GET_COMMUNITY = '/api/wuye/get_user_info';
  const afterSwitch = {
    err: 0,
    data: {
      wyUuid: 'w-2',
      wyYeName: '二号社区',
      project: [
        { projectName: '一号社区', projectUuid: 'w-1' },
        { projectName: '二号社区', projectUuid: 'w-2' },
      ],
    },
  };

  it.each<[string, () => object | 'no reply', string]>([
    ['named by the service once switched', () => afterSwitch, '二号社区'],
    ['named by its UUID when the service cannot say', () => 'no reply', 'w-2'],
  ])('of a community missing from the list is %s', async (_, communities, name) => {
    answer(GET_COMMUNITY, communities);
    await tapOtherCommunity([]);
    fireEvent.press(screen.getByTestId('alert-button-切换并进入'));
    await screen.findByTestId('probe-SearchEKeyAuth');
    expect(saved.get('wuyeInfo')).toEqual({ wuyeUuid: 'w-2', wuyeName: name });
    expect([dal.state.wuyeUuid, dal.state.wuyeName, dal.api.wuyeUuid]).toEqual([
      'w-2',
      name,
      'w-2',
    ]);
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('alert-button-取消')), null],
    [
      'a refused switch',
      () => {
        answer('/api/wuye/change_project', () => ({ err: 5, msg: '无权限' }));
        fireEvent.press(screen.getByTestId('alert-button-切换并进入'));
      },
      '无权限',
    ],
  ])('%s leaves the community and the screen as they were', async (_, act_, toast) => {
    await tapOtherCommunity([{ projectName: '二号社区', projectUuid: 'w-2' }]);
    act_();
    if (toast) expect(await screen.findByTestId('toast-text')).toHaveTextContent(toast);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('probe-SearchEKeyAuth')).toBeNull();
    expect(dal.state.wuyeUuid).toBe('w-1');
    expect(saved.has('wuyeInfo')).toBe(false);
  });

  it('a switch without a reply opens nothing, and the service is asked which community is current before any is shown', async () => {
    await tapOtherCommunity([{ projectName: '二号社区', projectUuid: 'w-2' }]);
    answer('/api/wuye/change_project', () => 'no reply');
    fireEvent.press(screen.getByTestId('alert-button-切换并进入'));
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('内部异常');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('probe-SearchEKeyAuth')).toBeNull();
    expect(saved.get('wuyeInfo')).toEqual({
      wuyeUuid: 'w-1',
      wuyeName: '一号社区',
      unsettled: true,
    });

    answer(GET_COMMUNITY, () => afterSwitch);
    await act(() => dal.getDeviceList(1, 20, ''));
    expect(posted(GET_COMMUNITY)).toHaveLength(1);
    expect([dal.state.wuyeUuid, dal.state.wuyeName]).toEqual(['w-2', '二号社区']);
  });
});

test('a face-terminal notice is not a tap target', async () => {
  serveMessages(() => [{ type: 'faceDevice', title: '东门', content: '设备离线', time: 0 }], 1);
  renderStack({ Info }, 'Info');
  expect(await screen.findByText('设备已离线')).toBeTruthy();
  expect(screen.getByTestId('message-row-0').props.onResponderRelease).toBeUndefined();
});

describe("an earlier visit's messages", () => {
  const FIRST = '13800000000';
  const OTHER = '13900000009';

  async function visitAs(userId: string) {
    dal.api.userId = userId;
    serveMessages(() => [application(1)], 1);
    const view = renderStack({ Info }, 'Info');
    await screen.findByTestId('message-row-0');
    view.unmount();
  }

  afterEach(() => {
    dal.api.userId = FIRST;
  });

  it.each([
    ['to the same administrator', FIRST],
    ['to another administrator', OTHER],
  ])('do not show while the reload runs, %s', async (_, nextUser) => {
    await visitAs(FIRST);
    dal.api.userId = nextUser;
    answer(INFO, () => new Promise<never>(() => undefined));
    renderStack({ Info }, 'Info');
    await waitFor(() => expect(posted(INFO, 'page')).toHaveLength(2));
    expect(screen.queryAllByTestId(/^message-row-/)).toHaveLength(0);
  });

  it('stay hidden from another administrator whose first load is refused', async () => {
    await visitAs(FIRST);
    dal.api.userId = OTHER;
    answer(INFO, () => ({ err: 5, msg: '查询失败' }));
    renderStack({ Info }, 'Info');
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('查询失败');
    expect(screen.queryByTestId('message-row-0')).toBeNull();
    expect(screen.getByTestId('paged-list-failed')).toBeTruthy();
  });
});
