import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { notices } from '../../service/notices';
import { UiHost, uiStore } from '../../ui';
import { connectServiceNotices } from '../serviceNotices';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => uiStore.reset());
});
afterEach(() => jest.useRealTimers());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

it('routes the service layer’s notices to the kit', () => {
  const onPress = jest.fn();
  render(<UiHost />);
  connectServiceNotices();
  act(() => notices.fail('内部异常'));
  expect(screen.getByTestId('toast-text')).toHaveTextContent('内部异常');
  act(() => notices.alert('提示', '账号已停用', [{ text: '确定', onPress }], false));
  press('alert-backdrop');
  press('alert-button-确定');
  expect(onPress).toHaveBeenCalledTimes(1);
});
