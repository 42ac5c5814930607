import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../../shell/navigation/types';
import { UserMapping } from '../../../service/records';
import { readFaceParams, type FaceParams } from '../../../service/faceDevice';
import { done, refused, type Written } from '../../../service/written';
import { switchState } from '../../../testing/switchState';
import { UiHost, uiStore } from '../../../ui';
import { SetParam } from '../SetParam';

const mockDal = {
  state: {},
  getFaceDevice: jest.fn<Promise<Written<FaceParams>>, unknown[]>(),
  setFaceDeviceParams: jest.fn<Promise<Written>, unknown[]>(),
};
// Getters: the screen module is imported before the fakes above are initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
}));

type Props = NativeStackScreenProps<MainStackParamList, 'SetParam'>;
const terminal = (online: boolean) =>
  new UserMapping().setProperties({ device_id: 'F1', typeCode: '0701', appType: '0', online });

const asSent = {
  threshold: '80',
  nirLivenessScore: '0.5',
  isVerifyLive: true,
  isRestart: true,
  restartTime: '03:30',
  companyName: '东门',
  keepScreenOn: true,
  recognitionMode: 1,
  minimumFace: 72,
};
const loaded = done(readFaceParams(asSent));

/** The screen with its header button drawn beside it, as the navigator would. */
function renderScreen(device: UserMapping) {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn(), isFocused: () => true };
  const props = { navigation, route: { params: { deviceInfo: device } } } as unknown as Props;
  function Harness() {
    const [header, setHeader] = useState<ReactElement | null>(null);
    navigation.setOptions.mockImplementation((o: { headerRight: () => ReactElement }) =>
      setHeader(o.headerRight()),
    );
    return (
      <>
        {header}
        <SetParam {...props} />
        <UiHost />
      </>
    );
  }
  render(<Harness />);
  const pressSave = () => fireEvent.press(screen.getByTestId('param-save'));
  return { navigation, pressSave };
}

beforeEach(() => {
  uiStore.reset();
  mockDal.getFaceDevice.mockReset();
  mockDal.setFaceDeviceParams.mockReset();
});

describe('face terminal parameters', () => {
  it('shows the read values, and saves the edits with the untouched fields as read', async () => {
    mockDal.getFaceDevice.mockResolvedValue(loaded);
    mockDal.setFaceDeviceParams.mockResolvedValue(done(undefined));
    const { navigation, pressSave } = renderScreen(terminal(true));

    await waitFor(() =>
      expect(screen.getByTestId('param-threshold-value')).toHaveTextContent('80'),
    );
    expect(mockDal.getFaceDevice).toHaveBeenCalledWith('F1');
    expect(screen.getByTestId('param-liveness-score-value')).toHaveTextContent('0.5');
    fireEvent.press(screen.getByTestId('param-threshold'));
    fireEvent.press(screen.getByTestId('picker-column-0-item-90'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    fireEvent.changeText(screen.getByTestId('param-company-name'), '北门');

    pressSave();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('你确定要修改参数');
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(mockDal.setFaceDeviceParams).toHaveBeenCalledWith({
      deviceId: 'F1',
      threshold: 90,
      isVerifyLive: true,
      livenessScore: 0.5,
      isRestart: true,
      restartTime: '03:30',
      companyName: '北门',
      keepScreenOn: true,
      recognitionMode: 1,
      minimumFace: 72,
    });
    expect(screen.getByTestId('toast-text')).toHaveTextContent('操作成功');
  });

  it('never sends unread defaults after a refused read', async () => {
    mockDal.getFaceDevice.mockResolvedValue(refused('设备不存在'));
    const { pressSave } = renderScreen(terminal(true));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('设备不存在'));
    expect(screen.getByTestId('param-threshold-value')).toHaveTextContent('');

    pressSave();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      '设备参数尚未读取成功，无法保存。',
    );
    expect(screen.queryByTestId('alert-button-确定')).toBeNull();
    expect(mockDal.setFaceDeviceParams).not.toHaveBeenCalled();
  });

  it('stays with the edited values after a refused save', async () => {
    mockDal.getFaceDevice.mockResolvedValue(loaded);
    mockDal.setFaceDeviceParams.mockResolvedValue(refused('设备忙'));
    const { navigation, pressSave } = renderScreen(terminal(true));
    await waitFor(() =>
      expect(screen.getByTestId('param-threshold-value')).toHaveTextContent('80'),
    );
    fireEvent(screen.getByTestId('param-is-restart'), 'valueChange', false);

    pressSave();
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('设备忙'));
    expect(mockDal.setFaceDeviceParams.mock.calls[0][0]).toMatchObject({ isRestart: false });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(switchState(screen.getByTestId('param-is-restart')).on).toBe(false);
  });

  it('refuses an offline terminal on opening and on every save, sending nothing', () => {
    const { pressSave } = renderScreen(terminal(false));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('该设备未在线，无法设置参数。');
    fireEvent.press(screen.getByTestId('alert-button-知道了'));
    // The form behind the dialog is shown read-only.
    fireEvent.press(screen.getByTestId('param-threshold'));
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    expect(switchState(screen.getByTestId('param-is-verify-live')).disabled).toBe(true);
    expect(switchState(screen.getByTestId('param-is-restart')).disabled).toBe(true);
    expect(screen.getByTestId('param-company-name').props.editable).toBe(false);
    pressSave();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('该设备未在线，无法设置参数。');
    expect(mockDal.getFaceDevice).not.toHaveBeenCalled();
    expect(mockDal.setFaceDeviceParams).not.toHaveBeenCalled();
  });
});
