import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import {
  BottomSheet,
  Loading,
  Toast,
  UiHost,
  showActionSheet,
  showAlert,
  showPicker,
  uiStore,
} from '..';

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

describe('kit layers opened while a sheet is open', () => {
  const tree = (visible: boolean, onClose = jest.fn()) => (
    <>
      <BottomSheet visible={visible} onClose={onClose} testID="sheet">
        <Text>发送钥匙</Text>
      </BottomSheet>
      <UiHost />
    </>
  );
  const inSheet = () => within(screen.getByTestId('sheet-layer'));

  beforeEach(() => act(() => uiStore.reset()));

  it.each([
    ['a picker', () => showPicker({ items: ['一', '二'], onConfirm: jest.fn() }), 'picker'],
    ['a dialog', () => showAlert('提示', '确定发送？'), 'alert'],
    [
      'an action sheet',
      () => showActionSheet({ options: ['拍照', '取消'] }, jest.fn()),
      'actionsheet',
    ],
    ['the loading overlay', () => Loading.show('正在请求'), 'loading-overlay'],
  ])(
    '%s shows once, inside the sheet, and moves to the host when the sheet closes',
    (_, open, id) => {
      const { rerender } = render(tree(true));
      act(open);
      expect(screen.getAllByTestId(id)).toHaveLength(1);
      expect(inSheet().getByTestId(id)).toBeTruthy();
      rerender(tree(false));
      expect(screen.getAllByTestId(id)).toHaveLength(1);
    },
  );

  it('back closes the dialog above the sheet first, then the sheet', () => {
    const onClose = jest.fn();
    render(tree(true, onClose));
    act(() => showAlert('提示', '确定发送？'));
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => modal?.props.onRequestClose());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    act(() => modal?.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
