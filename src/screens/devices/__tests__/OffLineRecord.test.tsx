import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventRecord } from '../../../service/records';
import { Toast, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { renderStack } from '../../../testing/screenStack';
import { answer, dal, pagedRows, posted, resetService } from '../../../testing/screenService';
import { OffLineRecord } from '../OffLineRecord';

jest.mock(
  '../../../shell/globals',
  () => jest.requireActual('../../../testing/screenService').globals,
);

const RECORDS = '/api/record/getOffLineRecord';

const event = (i: number) => ({
  device_name: `人脸机${i}`,
  event_type: i % 2 === 0 ? '14' : '13',
  timeVal: 1766400000000 + i * 60000,
});

function serve(total: number) {
  const rows = pagedRows(total, event, 10);
  answer(RECORDS, (body) => ({ err: 0, data: { records: rows(Number(body.page)), total } }));
}

beforeAll(connectServiceNotices);

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  dal.state.recordList = [];
  dal.state.recordCount = 0;
});
afterEach(() => act(() => Toast.hide()));

const list = () => screen.getByTestId('offline-record-list');

test('pages 25 events of a terminal in pages of 10, 10 and 5', async () => {
  serve(25);
  renderStack({ OffLineRecord }, 'OffLineRecord', { deviceId: 'dev-9' });
  expect(await screen.findByText('人脸机0')).toBeTruthy();
  expect(screen.getAllByText('设备已离线').length).toBeGreaterThan(0);
  for (const pages of [2, 3]) {
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(posted(RECORDS, 'page')).toHaveLength(pages));
  }
  fireEvent(list(), 'onEndReached');
  expect(posted(RECORDS, 'deviceId', 'page', 'size')).toEqual([
    ['dev-9', 1, 10],
    ['dev-9', 2, 10],
    ['dev-9', 3, 10],
  ]);
  expect(dal.state.recordList).toHaveLength(25);
});

test.each([
  [10, false],
  [0, true],
])('a total of %i needs one load and nothing more (empty view: %s)', async (total, empty) => {
  serve(total);
  renderStack({ OffLineRecord }, 'OffLineRecord', { deviceId: 'dev-9' });
  await waitFor(() => expect(posted(RECORDS, 'page')).toHaveLength(1));
  fireEvent(list(), 'onEndReached');
  expect(posted(RECORDS, 'page')).toHaveLength(1);
  expect(screen.queryByTestId('paged-list-empty') !== null).toBe(empty);
});

test('a refused load shows its message and never another terminal’s earlier events', async () => {
  dal.state.recordList = [new DeviceEventRecord().setProperties(event(1))];
  dal.state.recordCount = 1;
  answer(RECORDS, () => ({ err: 3, msg: '设备不存在' }));
  renderStack({ OffLineRecord }, 'OffLineRecord', { deviceId: 'dev-9' });
  expect(await screen.findByTestId('toast-text')).toHaveTextContent('设备不存在');
  expect(screen.queryByText('人脸机1')).toBeNull();
  expect(screen.getByTestId('paged-list-failed')).toBeTruthy();
});

test('pull-to-refresh after paging starts again at page 1', async () => {
  serve(25);
  renderStack({ OffLineRecord }, 'OffLineRecord', { deviceId: 'dev-9' });
  await screen.findByText('人脸机0');
  fireEvent(list(), 'onEndReached');
  await waitFor(() => expect(posted(RECORDS, 'page')).toHaveLength(2));
  await act(async () => list().props.onRefresh());
  await waitFor(() => expect(dal.state.recordList).toHaveLength(10));
  expect(posted(RECORDS, 'page')).toEqual([[1], [2], [1]]);
});
