import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppModel } from '../../../service/records';
import { Manage } from '../Manage';

const mockDal = {
  state: { wuyeUuid: 'w-1', wuyeName: '翠湖花园', appModelList: [] as AppModel[] },
  getAppModel: jest.fn(async () => true),
};
// Getters: the screen module is imported before the fake above is initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
  loginState: { value: true },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the 管理 tab', () => {
  it('loads the modules again when another community, even of the same name, was chosen while another tab was shown', async () => {
    const Tab = createBottomTabNavigator();
    const Other = () => <Text>other</Text>;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen
              name="Manage"
              component={Manage}
              options={{ tabBarButtonTestID: 'tab-m' }}
            />
            <Tab.Screen name="Other" component={Other} options={{ tabBarButtonTestID: 'tab-o' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('管理')).toBeTruthy();
    await waitFor(() => expect(mockDal.getAppModel).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByTestId('tab-o'));
    mockDal.state.wuyeUuid = 'w-2';
    fireEvent.press(screen.getByTestId('tab-m'));
    await waitFor(() => expect(mockDal.getAppModel).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('tab-o'));
    fireEvent.press(screen.getByTestId('tab-m'));
    expect(mockDal.getAppModel).toHaveBeenCalledTimes(2);
  });
});
