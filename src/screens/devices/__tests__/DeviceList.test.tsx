import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import type { MainStackParamList } from '../../../shell/navigation/types';
import type { Loaded, Page } from '../../../service/dal';
import { UserMapping } from '../../../service/records';
import { FAILED_LOAD, fixedScope, storedPage } from '../../../testing/dataScope';
import { DeviceList } from '../DeviceList';
import { DeviceRow } from '../DeviceRow';

const device = (json: Record<string, unknown>) =>
  new UserMapping().setProperties({ keyTypes: '100', ...json });
const gate = device({ device_id: 'D1', device_name: '东门', typeCode: '0201' });
const face = device({ device_id: 'F1', device_name: '北门人脸', typeCode: '0701', appType: '0' });

const mockDal = {
  ...fixedScope(),
  getDeviceList: jest.fn(
    async (_page: number, _size: number, _name: string): Promise<Loaded<Page<UserMapping>>> =>
      FAILED_LOAD,
  ),
};
// Getters: the screen module is imported before the fakes above are initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
}));

describe('DeviceRow', () => {
  it.each([
    ['face terminal online', { typeCode: '0701', online: true }, '在线', '#52c41a'],
    ['face terminal offline', { typeCode: '0701', online: false }, '离线', '#f5222d'],
    ['door controller, even when online', { typeCode: '0201', online: true }, null, null],
  ])('%s', (_name, json, text, colour) => {
    render(<DeviceRow deviceData={device({ device_id: 'X', device_name: 'N', ...json })} />);
    if (text === null) {
      expect(screen.queryByText('在线')).toBeNull();
      expect(screen.queryByText('离线')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain(colour);
  });

  it('shows a type outside the table with its name and an empty type line', () => {
    render(
      <DeviceRow
        deviceData={device({ device_id: 'X', device_name: '未知设备', typeCode: '4242' })}
      />,
    );
    expect(screen.getByText('未知设备')).toBeTruthy();
    expect(screen.queryByText(/门禁|门锁/)).toBeNull();
  });
});

describe('DeviceList', () => {
  const Stack = createNativeStackNavigator<MainStackParamList>();
  const doors = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) =>
      device({ device_id: `G${from + i}`, device_name: `门${from + i}`, typeCode: '0201' }),
    );
  const renderList = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DeviceList" component={DeviceList} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  beforeEach(() => {
    mockDal.getDeviceList.mockReset();
  });
  function Detail({ navigation }: { navigation: { goBack(): void } }) {
    return (
      <Pressable onPress={() => navigation.goBack()} testID="back">
        <Text>detail</Text>
      </Pressable>
    );
  }

  it('loads the first page of 20 unfiltered on focus, and again on coming back', async () => {
    mockDal.getDeviceList.mockImplementationOnce(async () => storedPage([gate, face]));
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DeviceList" component={DeviceList} />
          <Stack.Screen name="DeviceDetail" component={Detail as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('北门人脸');
    expect(mockDal.getDeviceList).toHaveBeenCalledWith(1, 20, '');

    mockDal.getDeviceList.mockImplementationOnce(async () => storedPage([face]));
    fireEvent.press(screen.getByTestId('device-list-item-D1'));
    fireEvent.press(await screen.findByTestId('back'));
    await waitFor(() => expect(mockDal.getDeviceList).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('东门')).toBeNull());
    expect(screen.getByText('北门人脸')).toBeTruthy();
  });

  it('pages 20 devices at a time when the end of the list is reached', async () => {
    mockDal.getDeviceList.mockImplementation(async (page) =>
      storedPage(page === 1 ? doors(0, 20) : doors(20, 5), 25),
    );
    renderList();
    await screen.findByText('门0');
    fireEvent(screen.getByTestId('device-list-rows'), 'onEndReached');
    await waitFor(() => expect(mockDal.getDeviceList).toHaveBeenLastCalledWith(2, 20, ''));
    const shown = () =>
      (screen.getByTestId('device-list-rows').props.data as UserMapping[]).map((d) => d.deviceId);
    await waitFor(() => expect(shown()).toHaveLength(25));
    expect(shown()[24]).toBe('G24');
    fireEvent(screen.getByTestId('device-list-rows'), 'onEndReached');
    expect(mockDal.getDeviceList).toHaveBeenCalledTimes(2);
  });

  it('says a failed load failed, not that there are no devices, and retries in place', async () => {
    mockDal.getDeviceList.mockImplementationOnce(async () => FAILED_LOAD);
    renderList();
    await screen.findByText('加载失败');
    expect(screen.queryByText('暂无数据')).toBeNull();
    mockDal.getDeviceList.mockImplementationOnce(async () => storedPage([gate]));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('东门')).toBeTruthy();
    expect(mockDal.getDeviceList).toHaveBeenLastCalledWith(1, 20, '');
  });
});
