import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act } from 'react';
import { createScriptedService } from '../../../testing/scriptedService';
import { Manage } from '../Manage';

const mockService = createScriptedService();
// Getters: the screen module is imported before the fake above is initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockService.dal;
  },
  loginState: { value: true },
}));

const MODULES = '/api/appModel/v2/get_model';
const asked = () => mockService.postedTo(MODULES).map((body) => body.wuyeUuid);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the 管理 tab', () => {
  it('loads the modules again when another community, even of the same name, is chosen while another tab is shown', async () => {
    mockService.dal.setWuyeUuid('w-1', '翠湖花园');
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
    await waitFor(() => expect(asked()).toEqual(['w-1']));

    fireEvent.press(screen.getByTestId('tab-o'));
    act(() => mockService.dal.setWuyeUuid('w-2', '翠湖花园'));
    await waitFor(() => expect(asked()).toEqual(['w-1', 'w-2']));
    fireEvent.press(screen.getByTestId('tab-m'));

    fireEvent.press(screen.getByTestId('tab-o'));
    fireEvent.press(screen.getByTestId('tab-m'));
    expect(asked()).toEqual(['w-1', 'w-2']);
  });
});
