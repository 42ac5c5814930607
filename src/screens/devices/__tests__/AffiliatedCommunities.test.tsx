import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../../shell/navigation/types';
import type { Loaded } from '../../../service/dal';
import { CommunityInfo, UserMapping } from '../../../service/records';
import { done, refused, UNKNOWN, type Written } from '../../../service/written';
import { fixedScope, storedValue } from '../../../testing/dataScope';
import { UiHost, uiStore } from '../../../ui';
import { AffiliatedCommunities } from '../AffiliatedCommunities';

const HOME = 'uuid-home';
const OTHER = 'uuid-other';
const community = (name: string, uuid: string) =>
  new CommunityInfo().setProperties({ projectName: name, projectUuid: uuid });

const mockDal = {
  ...fixedScope(),
  state: { wuyeUuid: '', communityList: [] as CommunityInfo[] },
  getCommunityList: jest.fn(async (): Promise<Loaded<CommunityInfo[]>> => {
    mockDal.state.wuyeUuid = HOME;
    mockDal.state.communityList = [community('东湖花园', HOME), community('西山苑', OTHER)];
    return storedValue(mockDal.state.communityList);
  }),
  setDeviceWuyeUuid: jest.fn<Promise<Written>, unknown[]>(),
};
// Getters: the screen module is imported before the fakes above are initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
}));

type Props = NativeStackScreenProps<MainStackParamList, 'AffiliatedCommunities'>;
const device = new UserMapping().setProperties({ device_id: 'D1', typeCode: '0201' });

async function renderScreen() {
  const navigation = { popTo: jest.fn(), isFocused: () => true };
  const props = { navigation, route: { params: { deviceInfo: device } } } as unknown as Props;
  render(
    <>
      <AffiliatedCommunities {...props} />
      <UiHost />
    </>,
  );
  await screen.findByTestId(`community-row-${OTHER}`);
  return navigation;
}

beforeEach(() => {
  uiStore.reset();
  mockDal.setDeviceWuyeUuid.mockReset();
});

describe('moving a device to another community', () => {
  it('marks the current community only, and disables its row', async () => {
    await renderScreen();
    expect(screen.getAllByTestId('community-current-mark')).toHaveLength(1);
    expect(screen.getByTestId(`community-row-${HOME}`)).toBeDisabled();
    expect(screen.getByTestId(`community-row-${OTHER}`)).toBeEnabled();
  });

  it('asks first and sends nothing on "取消"', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('是否将设备移至"西山苑"');
    fireEvent.press(screen.getByTestId('alert-button-取消'));
    expect(mockDal.setDeviceWuyeUuid).not.toHaveBeenCalled();
  });

  it('moves on "确定", tells where to, and returns to the device list', async () => {
    mockDal.setDeviceWuyeUuid.mockResolvedValue(done(undefined));
    const navigation = await renderScreen();
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    await waitFor(() =>
      expect(screen.getByTestId('alert-title')).toHaveTextContent('设备已移至 "西山苑"'),
    );
    expect(mockDal.setDeviceWuyeUuid).toHaveBeenCalledWith('D1', OTHER);
    fireEvent.press(screen.getByTestId('alert-button-我知道了'));
    expect(navigation.popTo).toHaveBeenCalledWith('DeviceList');
  });

  it('sends one move only, however often it is confirmed while that move is on its way', async () => {
    let answer: (r: Written) => void = () => undefined;
    mockDal.setDeviceWuyeUuid.mockReturnValue(
      new Promise<Written>((resolve) => (answer = resolve)),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    answer(done(undefined));
    await waitFor(() =>
      expect(screen.getByTestId('alert-title')).toHaveTextContent('设备已移至 "西山苑"'),
    );
    expect(mockDal.setDeviceWuyeUuid).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Written, string]>([
    ['refused', refused('目标社区无权限'), '目标社区无权限'],
    ['of unknown outcome', UNKNOWN, '内部错误'],
  ])('shows a toast when the move is %s and stays', async (_name, result, toast) => {
    mockDal.setDeviceWuyeUuid.mockResolvedValue(result);
    const navigation = await renderScreen();
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(toast));
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The user may pick again after a failed move.
    fireEvent.press(screen.getByTestId(`community-row-${OTHER}`));
    fireEvent.press(screen.getByTestId('alert-button-确定'));
    await waitFor(() => expect(mockDal.setDeviceWuyeUuid).toHaveBeenCalledTimes(2));
  });
});
