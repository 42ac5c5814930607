import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { notices } from '../../service/notices';
import { UiHost, uiStore } from '../../ui';
import { connectServiceNotices } from '../serviceNotices';

// The toast's timer runs on the fake clock, so nothing is left running after the test.
jest.useFakeTimers();
afterAll(() => act(() => uiStore.reset()));

it('routes the service layer’s notices to the kit', () => {
  const onPress = jest.fn();
  render(<UiHost />);
  connectServiceNotices();
  act(() => notices.fail('内部异常'));
  expect(screen.getByTestId('toast-text')).toHaveTextContent('内部异常');
  act(() => notices.alert('提示', '账号已停用', [{ text: '确定', onPress }], false));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  fireEvent.press(screen.getByTestId('alert-button-确定'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
