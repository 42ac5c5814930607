import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomSheet, Toast, UiHost } from '..';

describe('BottomSheet', () => {
  it('shows its content only while visible and closes from outside', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheet visible={false} onClose={onClose} testID="sheet">
        <Text>钥匙延期</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('钥匙延期')).toBeNull();
    rerender(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>钥匙延期</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet')).toHaveTextContent('钥匙延期');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('draws a toast inside the open sheet, above its backdrop, and nowhere else', () => {
  const tree = (visible: boolean) => (
    <>
      <BottomSheet visible={visible} onClose={jest.fn()} testID="sheet">
        <Text>信息输入</Text>
      </BottomSheet>
      <UiHost />
    </>
  );
  const { rerender } = render(tree(true));
  act(() => Toast.fail('请输入正确的手机号'));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(within(screen.getByTestId('sheet-layer')).getByTestId('toast')).toBeTruthy();
  rerender(tree(false));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(screen.queryByTestId('sheet-layer')).toBeNull();
  act(() => Toast.hide());
});
