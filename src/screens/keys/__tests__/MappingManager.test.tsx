/*
 * Renders the key list of one device against a scripted service and checks both what is shown and
 * what is posted. A test scripts replies per path, renders the manager, presses through menu and
 * dialog, then reads the recorded requests. Those records and replies are module state shared by
 * all tests here, so they are reset before each one. Most actions are judged by the page numbers
 * asked for: a second page 1 means the keys were read again.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '../../../testing/fakeTimers';

import { UserMapping } from '../../../service/records';
import { UiHost } from '../../../ui';
import { MappingManager } from '../MappingManager';
import type { Reply } from '../../../testing/scriptedService';
import { answer, posted, requests, resetService } from './scriptedService';

// Jest hoists this call above the imports, so the factory has to fetch the scripted module itself
// instead of using an imported name. It gets the same module instance as the import, which is why
// `answer` scripts the very service the screen calls.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));

const LIST = '/api/device/get_mapping_list';

/**
 * Keys in the service's own snake_case form, as they arrive before being turned into records.
 */
interface KeyJson {
  login_id: string;
  user_id: string;
  real_name: string;
  type: string;
  is_available: boolean;
  start_time: string;
  expire_time: string;
}

/**
 * The number makes a key recognisable in any field: key(1) has login 13900000001, user u1 and name
 * 住户1. `extra` is spread last, so a test overrides just the fields it is about.
 */
const key = (n: number, extra: Partial<KeyJson> = {}): KeyJson => ({
  login_id: `1390000${String(n).padStart(4, '0')}`,
  user_id: `u${n}`,
  real_name: `住户${n}`,
  type: 'anytime',
  is_available: true,
  start_time: '2024-01-01 18:00:00',
  expire_time: '2024-01-31 18:00:00',
  ...extra,
});

/** A device whose keys are served in pages of 20 from `keys`. */
function serveKeys(keys: KeyJson[]) {
  answer(LIST, (body) => {
    const page = Number(body.page);
    // Pages count from 1: of 45 keys, page 3 is slice(40, 60) and holds the last 5. A page past
    // the end is empty, not an error.
    const data = keys
      .slice((page - 1) * 20, page * 20)
      .map((k) => ({ device_id: body.deviceId, ...k }));
    // `total` is the count over all pages, not of this page; the tests of paging rely on it to
    // tell the list when to stop.
    return { err: 0, total: keys.length, data };
  });
}

/**
 * `ownKeyType` is the type of the signed-in user's own key to the device, which decides whether
 * the administrator entries are offered. It is unrelated to the types of the listed keys.
 */
function renderManager(ownKeyType = 'admin') {
  const deviceInfo = new UserMapping().setProperties({ device_id: 'D1', keyType: ownKeyType });
  const props = { route: { params: { deviceInfo } } } as unknown as ComponentProps<
    typeof MappingManager
  >;
  return render(
    <>
      <MappingManager {...props} />
      <UiHost />
    </>,
  );
}

/**
 * Page numbers in the order they were posted. [1, 1] is a first load followed by a reload.
 */
const pages = () => posted(LIST, ['page']).map((b) => b.page);

/**
 * Waits for the row, since the keys arrive asynchronously, but not for the entry: the menu has to
 * be open as soon as the press returns. A confirmation or sheet is left open for the caller.
 */
async function chooseEntry(loginId: string, entry: string) {
  fireEvent.press(await screen.findByTestId(`key-more-${loginId}`));
  const option = screen.getByText(entry);
  fireEvent.press(option);
}

fakeTimersEachTest();
beforeEach(() => {
  resetService();
});

describe('MappingManager', () => {
  it('loads page 1 of the device and shows each key with its validity, administrator tab and frozen mark', async () => {
    // One administrator and one frozen key, so each mark is checked both where it belongs and
    // where it must be missing.
    serveKeys([key(1, { type: 'admin' }), key(2, { is_available: false })]);
    renderManager();
    expect(await screen.findByText('住户1')).toBeTruthy();
    expect(
      posted(LIST, ['page', 'size', 'loginId', 'search', 'deviceId', 'mappingType', 'type']),
    ).toEqual([
      { page: 1, size: 20, loginId: '', search: '', deviceId: 'D1', mappingType: '', type: '' },
    ]);
    expect(screen.getByTestId('key-admin-13900000001')).toBeTruthy();
    expect(screen.queryByTestId('key-admin-13900000002')).toBeNull();
    expect(screen.getByTestId('key-validity-13900000002')).toHaveTextContent(
      '2024-01-01 至 2024-01-31',
    );
    // Only the frozen key is marked.
    expect(screen.getByTestId('key-frozen-13900000002')).toHaveTextContent('已冻结');
    expect(screen.queryByTestId('key-frozen-13900000001')).toBeNull();
  });

  // Guards against rows surviving outside the component, for instance in a module-level store,
  // from one device to the next.
  it('shows neither before nor after a failed load the keys of the device opened before', async () => {
    serveKeys([key(1)]);
    const other = new UserMapping().setProperties({ device_id: 'D2', keyType: 'admin' });
    const first = render(
      <MappingManager
        {...({ route: { params: { deviceInfo: other } } } as unknown as ComponentProps<
          typeof MappingManager
        >)}
      />,
    );
    await waitFor(() => expect(first.getByText('住户1')).toBeTruthy());
    // Unmounting first leaves the second render as the sole source of rows on screen.
    first.unmount();
    answer(LIST, () => 'no reply');
    renderManager();
    // Checked before any reply could be handled, so this covers the very first frame.
    expect(screen.queryByText('住户1')).toBeNull();
    // The end of refreshing marks the failed load as settled; without this wait the last check
    // could pass simply by running too early.
    await waitFor(() => expect(screen.getByTestId('key-list').props.refreshing).toBe(false));
    // One load for each device: the records are reset between tests, not between renders.
    expect(pages()).toEqual([1, 1]);
    expect(screen.queryByText('住户1')).toBeNull();
  });

  it('shows the loading state while the first page is on its way, never "暂无数据"', async () => {
    // The handler stores the promise's resolver here when the request arrives, so the test decides
    // when page 1 is answered. The no-op only satisfies the type until then.
    let release: (reply: object) => void = () => undefined;
    answer(LIST, () => new Promise((resolve) => (release = resolve)));
    renderManager();
    expect(await screen.findByTestId('paged-list-first-load')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => release({ err: 0, total: 1, data: [{ device_id: 'D1', ...key(1) }] }));
    expect(await screen.findByText('住户1')).toBeTruthy();
  });

  it('says a refused load failed and loads page 1 again from its retry', async () => {
    answer(LIST, () => ({ err: 7, msg: '查询失败' }));
    renderManager();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Scripting the same path again replaces the refusal, so the retry meets a working service.
    serveKeys([key(1)]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('住户1')).toBeTruthy();
    expect(pages()).toEqual([1, 1]);
  });

  it('shows the empty view and asks for no further page when the device has no keys', async () => {
    serveKeys([]);
    renderManager();
    expect(await screen.findByTestId('paged-list-empty')).toBeTruthy();
    // The test renderer does no scrolling, so reaching the end is signalled by hand.
    await act(async () => fireEvent(screen.getByTestId('key-list'), 'onEndReached'));
    expect(pages()).toEqual([1]);
  });

  // Changing the type posts snake_case fields and freezing posts camelCase ones; the two styles
  // must not be unified. `type_code` is the type the key is to get, so removing an administrator
  // sends 'anytime'. The freezing rows run with an own key of 'anytime' and so also show that this
  // action needs no administrator.
  it.each`
    own          | loginId          | keyJson                    | entry           | title                             | message                                   | path                                 | body
    ${'admin'}   | ${'13900000001'} | ${{}}                      | ${'设为管理员'} | ${'您确定要设为管理员吗？'}       | ${'设为管理员后，将可以给其他人发送钥匙'} | ${'/api/device/update_mapping_type'} | ${{ device_id: 'D1', user_id: 'u1', type_code: 'admin' }}
    ${'admin'}   | ${'13900000001'} | ${{ type: 'admin' }}       | ${'取消管理员'} | ${'您确定要取消管理员吗？'}       | ${'取消管理员后，将无法给其他人发送钥匙'} | ${'/api/device/update_mapping_type'} | ${{ device_id: 'D1', user_id: 'u1', type_code: 'anytime' }}
    ${'anytime'} | ${'13900000001'} | ${{}}                      | ${'冻结钥匙'}   | ${'您确定要冻结该用户得钥匙吗？'} | ${'钥匙冻结后，用户将无法使用'}           | ${'/api/device/freeze_mapping'}      | ${{ deviceId: 'D1', userId: 'u1' }}
    ${'anytime'} | ${'13900000001'} | ${{ is_available: false }} | ${'激活钥匙'}   | ${'您确定要激活该用户得钥匙吗？'} | ${'钥匙激活后，用户将可以使用'}           | ${'/api/device/unfreeze_mapping'}    | ${{ deviceId: 'D1', userId: 'u1' }}
  `(
    '$entry asks "$title", posts to $path and reloads from page 1',
    async ({ own, loginId, keyJson, entry, title, message, path, body }) => {
      // The script goes on serving this same key after the action, so a reload shows in the
      // requests, not in the row.
      serveKeys([key(1, keyJson)]);
      answer(path, () => ({ err: 0, msg: '操作完成' }));
      renderManager(own);
      await chooseEntry(loginId, entry);
      expect(screen.getByTestId('alert-title')).toHaveTextContent(title);
      expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
      await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
      await waitFor(() => expect(pages()).toEqual([1, 1]));
      // Picks the fields named in the table and ignores whatever else the request carries.
      expect(posted(path, Object.keys(body))).toEqual([body]);
      expect(screen.getByTestId('toast-text')).toHaveTextContent('操作完成');
    },
  );

  it('offers no administrator entry when the signed-in administrator is not one', async () => {
    // The listed key is an administrator's, so the entry to be missed here would be 取消管理员; the
    // other one is checked as well.
    serveKeys([key(1, { type: 'admin' })]);
    renderManager('anytime');
    fireEvent.press(await screen.findByTestId('key-more-13900000001'));
    expect(screen.queryByText('取消管理员')).toBeNull();
    expect(screen.queryByText('设为管理员')).toBeNull();
    expect(screen.getByText('冻结钥匙')).toBeTruthy();
  });

  it('does nothing when a confirmation is cancelled', async () => {
    serveKeys([key(1)]);
    renderManager();
    await chooseEntry('13900000001', '冻结钥匙');
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-取消')));
    // The list request is the only one recorded on any path: cancelling neither posts nor reloads.
    expect(requests.map((r) => r.path)).toEqual([LIST]);
  });

  // Deletion has a reply format of its own, with `status` 1 for success. The first row has no
  // message and gets the built-in text; the other two show the message they carry. A reread is
  // expected in all three cases.
  it.each`
    reply                               | toast
    ${{ status: 1 }}                    | ${'删除成功'}
    ${{ err: 0, msg: '已删除' }}        | ${'已删除'}
    ${{ status: 0, msg: '钥匙不存在' }} | ${'钥匙不存在'}
  `(
    'deleting succeeds only on status 1: $reply → "$toast", and the keys are read again',
    async ({ reply, toast }) => {
      serveKeys([key(1)]);
      answer('/delete_key', () => reply);
      renderManager();
      await chooseEntry('13900000001', '删除钥匙');
      expect(screen.getByTestId('alert-title')).toHaveTextContent('您确定要删除用户得钥匙吗？');
      await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
      await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(toast));
      // The key is named by its login number, sent as `contact`, not by its user id as when
      // freezing.
      expect(posted('/delete_key', ['device_id', 'contact'])).toEqual([
        { device_id: 'D1', contact: '13900000001' },
      ]);
      await waitFor(() => expect(pages()).toEqual([1, 1]));
    },
  );

  // The service may have carried out an action even though the answer was lost, so the list is
  // reread in both cases. The row has to remain visible through it.
  it.each<[string, () => Reply]>([
    ['refused', () => ({ err: 5, msg: '无权操作' })],
    ['unanswered', () => 'no reply'],
  ])('keeps the rows and reads them again when an action is %s', async (_, reply) => {
    serveKeys([key(1)]);
    answer('/api/device/freeze_mapping', reply);
    renderManager();
    await chooseEntry('13900000001', '冻结钥匙');
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    expect(screen.getByText('住户1')).toBeTruthy();
  });

  it('shows the reply message when an action fails', async () => {
    serveKeys([key(1)]);
    answer('/api/device/freeze_mapping', () => ({ err: 5, msg: '无权操作' }));
    renderManager();
    await chooseEntry('13900000001', '冻结钥匙');
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('无权操作'));
    expect(screen.getByText('住户1')).toBeTruthy();
  });

  it('shows page 1 again, without duplicates, after an action taken on page 3', async () => {
    // 45 keys make pages of 20, 20 and 5.
    serveKeys(Array.from({ length: 45 }, (_, i) => key(i + 1)));
    answer('/api/device/freeze_mapping', () => ({ err: 0, msg: '已冻结' }));
    renderManager();
    await screen.findByText('住户1');
    // Waiting after each signal matters: the next page is asked for once the previous one has been
    // recorded.
    for (const expected of [
      [1, 2],
      [1, 2, 3],
    ]) {
      await act(async () => fireEvent(screen.getByTestId('key-list'), 'onEndReached'));
      await waitFor(() => expect(pages()).toEqual(expected));
    }
    await act(async () => fireEvent(screen.getByTestId('key-list'), 'onEndReached'));
    // With 45 of 45 rows loaded, a further signal posts nothing.
    expect(pages()).toEqual([1, 2, 3]);
    await chooseEntry('13900000001', '冻结钥匙');
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 1]));
    const list = screen.getByTestId('key-list');
    // Page 1 has to replace the rows. Appending it would leave 65, with the first 20 keys doubled.
    await waitFor(() => expect(list.props.data).toHaveLength(20));
  });
});

describe('extending a key', () => {
  // Leaves the sheet open for a key that expires on 2024-01-31. `reply` is what the service will
  // say once the extension is confirmed.
  async function openExtension(reply: object) {
    serveKeys([key(1, { expire_time: '2024-01-31 18:00:00' })]);
    answer('/api/wuye/key_delay', () => reply);
    renderManager();
    await chooseEntry('13900000001', '延期钥匙');
  }

  it('counts from the current expiry, by the last choice only, and posts three fields', async () => {
    await openExtension({ err: 0 });
    // Twelve months is the choice the sheet opens with.
    expect(screen.getByTestId('extension-choice-12')).toBeChecked();
    expect(screen.getByTestId('extension-new-expiry')).toHaveTextContent(
      '延期至 2025-01-31 18:00:00',
    );
    // Two choices in a row show that they do not add up. One month from 2024-01-31 is 2024-02-29,
    // the last day of a leap February; counted on from the three-month result it would fall in
    // May.
    fireEvent.press(screen.getByTestId('extension-choice-3'));
    fireEvent.press(screen.getByTestId('extension-choice-1'));
    expect(screen.getByTestId('extension-new-expiry')).toHaveTextContent(
      '延期至 2024-02-29 18:00:00',
    );
    await act(async () => fireEvent.press(screen.getByTestId('extension-confirm')));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('延期成功'));
    const delay = requests.find((r) => r.path === '/api/wuye/key_delay');
    expect(delay?.body).toMatchObject({
      deviceId: 'D1',
      loginId: '13900000001',
      expireTime: '2024-02-29 18:00:00',
    });
    // toMatchObject ignores order and extra fields, so the order is checked apart: these three
    // come first, before anything the envelope adds.
    expect(Object.keys(delay?.body ?? {}).slice(0, 3)).toEqual([
      'deviceId',
      'expireTime',
      'loginId',
    ]);
    expect(delay?.body).not.toHaveProperty('startTime');
    expect(pages()).toEqual([1, 1]);
  });

  it('reopens on one year after an earlier choice was cancelled', async () => {
    await openExtension({ err: 0 });
    // Picks something other than the default, so a choice that outlived the cancel would show
    // three months instead of a year.
    fireEvent.press(screen.getByTestId('extension-choice-3'));
    fireEvent.press(screen.getByTestId('extension-cancel'));
    await chooseEntry('13900000001', '延期钥匙');
    expect(screen.getByTestId('extension-new-expiry')).toHaveTextContent(
      '延期至 2025-01-31 18:00:00',
    );
  });

  it('says "延期失败" without the reply message when the service refuses', async () => {
    // The message is one users should not see; unlike the other actions, extending shows a fixed
    // text in its place.
    await openExtension({ err: 2, msg: '内部说明' });
    await act(async () => fireEvent.press(screen.getByTestId('extension-confirm')));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('延期失败'));
    await waitFor(() => expect(pages()).toEqual([1, 1]));
  });
});
