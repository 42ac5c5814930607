/*
 * Checks the user detail page: which face keys it lists, when it offers to sync one, and how it
 * reports a failed load or sync. The page gets its user through the route params, loads that
 * user's keys from the scripted service, and loads them again after a sync attempt, whatever its
 * outcome. Tests therefore script both paths and count the key requests to see the second load.
 * Service and UI state are shared, so both are reset before each test.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '../../../testing/fakeTimers';

import { User } from '../../../service/records';
import { UiHost, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { UserInfo } from '../UserInfo';
import { answer, postedTo, resetService, type Reply } from './scriptedService';

// The factory requires the scripted service itself because Jest lifts the mock above the imports;
// page and test then share one instance.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));

const KEYS = '/api/device/get_mapping_list';
const SYNC = '/api/device/sync_face_image';
const PHONE = '13900000007';

/**
 * One key as the service sends it. An empty `facedevice` makes a key that the face key list leaves
 * out; by default it is filled, as `F-A` for device A.
 */
const faceKey = (deviceId: string, synced: boolean, facedevice = `F-${deviceId}`) => ({
  device_id: deviceId,
  device_name: `${deviceId}号门`,
  facedevice,
  is_face_tongbu: synced,
  login_id: PHONE,
});

/**
 * `email` holds the account: the page shows it as the phone number and sends it as `loginId`. An
 * empty `facePhoto` stands for a user without a photo.
 */
function renderUser(facePhoto: string) {
  const info = new User().setProperties({
    email: PHONE,
    nickname: '芳',
    realName: '王芳',
    facePhoto,
  });
  const props = { route: { params: { info } } } as unknown as ComponentProps<typeof UserInfo>;
  return render(
    <>
      <UserInfo {...props} />
      <UiHost />
    </>,
  );
}

/**
 * The device ids that currently have a sync button, in list order: `face-key-sync-B` becomes `B`.
 * The query variant returns an empty list when there is none, so "no buttons" can be compared with
 * `[]`.
 */
const syncButtons = () =>
  screen
    .queryAllByTestId(/^face-key-sync-/)
    .map((b) => String(b.props.testID).slice('face-key-sync-'.length));

beforeAll(connectServiceNotices);
fakeTimersEachTest();
beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
});

describe('the user detail', () => {
  // One key for each case: A is synced, B is not, and L is unsynced but has no face device, so it
  // must not appear even though a photo is there.
  const keys = [faceKey('A', true), faceKey('B', false), faceKey('L', false, '')];

  it.each([
    ['with a face photo offers "同步" on the unsynced face keys only', 'p.jpg', ['B']],
    ['without a face photo offers it nowhere', '', []],
  ])('%s', async (_, facePhoto, expected) => {
    answer(KEYS, () => ({ err: 0, total: 3, data: keys }));
    renderUser(facePhoto);
    // The absence of L means something only once the keys have arrived, so A is awaited first.
    await waitFor(() => expect(screen.getByTestId('face-key-A')).toBeTruthy());
    expect(screen.queryByTestId('face-key-L')).toBeNull();
    expect(syncButtons()).toEqual(expected);
    expect(screen.getByTestId('face-key-state-A')).toHaveTextContent('已同步');
    expect(screen.getByTestId('face-key-state-B')).toHaveTextContent('未同步');
    // The keys are read as a single page of 1000, with the filters sent as empty texts.
    expect(postedTo(KEYS)[0]).toMatchObject({
      page: 1,
      size: 1000,
      loginId: PHONE,
      search: '',
      deviceId: '',
      mappingType: '',
      type: '',
    });
  });

  it('shows the placeholder photo, the details and "暂无人脸钥匙" for a user without keys', async () => {
    answer(KEYS, () => ({ err: 0, total: 0, data: [] }));
    renderUser('');
    await waitFor(() =>
      expect(screen.getByTestId('face-key-list-empty')).toHaveTextContent('暂无人脸钥匙'),
    );
    expect(screen.getByTestId('user-info-photo-placeholder').props.source.uri).toMatch(
      /^data:image\/png;base64,/,
    );
    expect(screen.getByTestId('user-info-phone')).toHaveTextContent(PHONE);
    expect(screen.getByTestId('user-info-name')).toHaveTextContent('王芳');
  });

  it('says a failed key load failed, not that the user has no keys, and retries it', async () => {
    answer(KEYS, () => ({ err: 4, msg: '查询失败' }));
    renderUser('p.jpg');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('face-key-list-empty')).toBeNull();
    // Replaced before the retry is pressed, since the press sends the second request.
    answer(KEYS, () => ({ err: 0, total: 3, data: keys }));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('face-key-A')).toBeTruthy();
  });

  it('syncs a key, loads the keys again and shows the service’s message', async () => {
    let synced = false;
    // The handler reads `synced` at each request, so the first load sees false and a load after
    // the flag changes sees true.
    answer(KEYS, () => ({ err: 0, total: 1, data: [faceKey('B', synced)] }));
    let release: (reply: Reply) => void = () => undefined;
    // Holding the reply back keeps the sync pending, which gives the test time to see the loading
    // text.
    answer(SYNC, () => new Promise<Reply>((r) => (release = r)));
    renderUser('p.jpg');
    await waitFor(() => expect(syncButtons()).toEqual(['B']));

    fireEvent.press(screen.getByTestId('face-key-sync-B'));
    await waitFor(() => expect(screen.getByTestId('loading-text')).toHaveTextContent('同步中'));
    // Must change before the reply is released: the reply sets off the second key load, which
    // would otherwise still report B as unsynced.
    synced = true;
    await act(async () => release({ err: 0, msg: '同步成功' }));

    await waitFor(() => expect(screen.getByTestId('face-key-state-B')).toHaveTextContent('已同步'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('同步成功');
    expect(syncButtons()).toEqual([]);
    expect(postedTo(SYNC)).toEqual([expect.objectContaining({ deviceId: 'B', loginId: PHONE })]);
    // One load on opening, one after the sync.
    expect(postedTo(KEYS)).toHaveLength(2);
  });

  // Both kinds of failure end alike: the overlay goes, the keys are read a second time, and B,
  // still unsynced in that answer, keeps its button. Only the toast's text differs.
  it.each<[string, Reply, string]>([
    ['a refused sync shows the reason', { err: 3, msg: '设备离线' }, '设备离线'],
    ['a sync without reply shows only the client’s toast', 'no reply', '内部异常'],
  ])('%s, reads the keys again and leaves the button', async (_, reply, toast) => {
    answer(KEYS, () => ({ err: 0, total: 1, data: [faceKey('B', false)] }));
    answer(SYNC, () => reply);
    renderUser('p.jpg');
    await waitFor(() => expect(syncButtons()).toEqual(['B']));
    fireEvent.press(screen.getByTestId('face-key-sync-B'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(toast));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() => expect(postedTo(KEYS)).toHaveLength(2));
    expect(syncButtons()).toEqual(['B']);
  });
});
