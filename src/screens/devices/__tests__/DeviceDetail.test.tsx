import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../../shell/navigation/types';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserMapping } from '../../../service/records';
import { done, refused, UNKNOWN, type Written } from '../../../service/written';
import { switchState } from '../../../testing/switchState';
import { UiHost, uiStore } from '../../../ui';
import { DeviceDetail } from '../DeviceDetail';

const mockDal = {
  state: { wuyeName: '东湖花园' },
  sendKeys: jest.fn<Promise<Written>, unknown[]>(),
  updataDeviceAutomaticSending: jest.fn<Promise<Written>, unknown[]>(),
};
// Getters: the screen module is imported before the fakes above are initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
}));

type Props = NativeStackScreenProps<MainStackParamList, 'DeviceDetail'>;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const createdAt = new Date(2028, 1, 29, 9, 41, 30);
const door = new UserMapping().setProperties({
  device_id: 'D-0201',
  device_name: '东门',
  typeCode: '0201',
  keyTypes: '100',
  isApplyNeedApproval: 'true',
});

function renderDetail(device = door) {
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { params: { deviceInfo: device } } } as unknown as Props;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DeviceDetail {...props} />
      <UiHost />
    </SafeAreaProvider>,
  );
  return navigation;
}

beforeEach(() => {
  // Only the clock is fixed; timers and animations run as usual.
  jest.useFakeTimers({
    now: createdAt,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
      'performance',
    ],
  });
  uiStore.reset();
  mockDal.sendKeys.mockReset();
  mockDal.updataDeviceAutomaticSending.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('sending a key', () => {
  it('sends the typed number without spaces, a year of validity at the creation time, and the admin type', async () => {
    mockDal.sendKeys.mockResolvedValue(done(undefined));
    renderDetail();
    fireEvent.press(screen.getByTestId('device-detail-send-key'));
    fireEvent.changeText(screen.getByTestId('send-key-mobile'), '139 0013 9000');
    expect(screen.getByTestId('send-key-mobile').props.value).toBe('13900139000');
    fireEvent(screen.getByTestId('send-key-admin'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('send-key-submit'));

    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('发送成功'));
    expect(mockDal.sendKeys).toHaveBeenCalledWith({
      device_id: 'D-0201',
      key_type: 'admin',
      contacts: '13900139000',
      start_time: '2028-02-29 09:41:30',
      expire_time: '2029-02-28 09:41:30',
    });
    expect(screen.queryByTestId('send-key-sheet')).toBeNull();
  });

  it('keeps the time of day when the end day is picked', async () => {
    mockDal.sendKeys.mockResolvedValue(done(undefined));
    renderDetail();
    fireEvent.press(screen.getByTestId('device-detail-send-key'));
    fireEvent.press(screen.getByTestId('send-key-end'));
    fireEvent.press(await screen.findByTestId('picker-column-2-item-9'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.getByTestId('send-key-end')).toHaveTextContent(/2029-02-09/);
    fireEvent.press(screen.getByTestId('send-key-submit'));
    await waitFor(() => expect(mockDal.sendKeys).toHaveBeenCalled());
    expect(mockDal.sendKeys.mock.calls[0][0]).toMatchObject({
      expire_time: '2029-02-09 09:41:30',
      key_type: 'anytime',
    });
  });

  it('shows "发送失败" whatever the message, keeps the sheet open and its values for the next opening', async () => {
    mockDal.sendKeys.mockResolvedValue(refused('号码无效'));
    renderDetail();
    fireEvent.press(screen.getByTestId('device-detail-send-key'));
    fireEvent.changeText(screen.getByTestId('send-key-mobile'), '1390013');
    fireEvent.press(screen.getByTestId('send-key-submit'));

    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('发送失败'));
    expect(screen.getByTestId('send-key-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-key-cancel'));
    expect(screen.queryByTestId('send-key-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('device-detail-send-key'));
    expect(screen.getByTestId('send-key-mobile').props.value).toBe('1390013');
  });

  it('leaves the sheet open without a toast of its own when no reply comes', async () => {
    mockDal.sendKeys.mockResolvedValue(UNKNOWN);
    renderDetail();
    fireEvent.press(screen.getByTestId('device-detail-send-key'));
    fireEvent.press(screen.getByTestId('send-key-submit'));
    await waitFor(() => expect(mockDal.sendKeys).toHaveBeenCalled());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('send-key-sheet')).toBeTruthy();
  });
});

describe('automatic sending of a door controller', () => {
  it.each<[string, Written, string | null, boolean]>([
    ['accepted', done(undefined), '操作成功', true],
    ['refused', refused('无权限'), '无权限', false],
    ['unanswered', UNKNOWN, null, false],
  ])(
    'turning it on (%s) sends state 0; the switch ends where the service left it',
    async (_name, result, toast, position) => {
      let answer: (r: Written) => void = () => undefined;
      mockDal.updataDeviceAutomaticSending.mockReturnValue(
        new Promise<Written>((resolve) => (answer = resolve)),
      );
      renderDetail();
      const toggle = screen.getByTestId('device-detail-auto-sending');
      expect(switchState(toggle).on).toBe(false);
      fireEvent(toggle, 'valueChange', true);
      expect(switchState(screen.getByTestId('device-detail-auto-sending')).on).toBe(true);
      // A second change while the first is on its way is ignored.
      fireEvent(screen.getByTestId('device-detail-auto-sending'), 'valueChange', false);
      answer(result);
      await waitFor(() =>
        expect(switchState(screen.getByTestId('device-detail-auto-sending')).on).toBe(position),
      );
      if (toast) expect(screen.getByTestId('toast-text')).toHaveTextContent(toast);
      expect(mockDal.updataDeviceAutomaticSending.mock.calls).toEqual([['D-0201', 0]]);
    },
  );

  it('starts on when applications need no approval, and turning it off sends 1', async () => {
    mockDal.updataDeviceAutomaticSending.mockResolvedValue(done(undefined));
    renderDetail(
      new UserMapping().setProperties({
        device_id: 'D2',
        typeCode: '0201',
        isApplyNeedApproval: 'false',
      }),
    );
    const toggle = screen.getByTestId('device-detail-auto-sending');
    expect(switchState(toggle).on).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(mockDal.updataDeviceAutomaticSending).toHaveBeenCalledWith('D2', 1));
  });
});

describe('links of the detail', () => {
  it.each([
    ['community', 'AffiliatedCommunities', 'deviceInfo'],
    ['keys', 'MappingManager', 'deviceInfo'],
    ['params', 'SetParam', 'deviceInfo'],
  ])('%s opens %s with the record', (row, route) => {
    const face = new UserMapping().setProperties({
      device_id: 'F1',
      typeCode: '0701',
      appType: '0',
    });
    const navigation = renderDetail(face);
    fireEvent.press(screen.getByTestId(`device-detail-${row}`));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { deviceInfo: face });
  });

  it('opens the offline records with the device id text', () => {
    const face = new UserMapping().setProperties({
      device_id: 'F1',
      typeCode: '0701',
      appType: '2',
    });
    const navigation = renderDetail(face);
    fireEvent.press(screen.getByTestId('device-detail-offline'));
    expect(navigation.navigate).toHaveBeenCalledWith('OffLineRecord', { deviceId: 'F1' });
    expect(screen.getByTestId('device-detail-community-value')).toHaveTextContent('东湖花园');
  });
});
