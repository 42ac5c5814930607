import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Banner,
  Loading,
  TOAST_DURATION,
  TOAST_MIN_DURATION,
  TOAST_QUEUE_LIMIT,
  Toast,
  UiHost,
  showActionSheet,
  showAlert,
  uiStore,
} from '..';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => uiStore.reset());
});
afterEach(() => jest.useRealTimers());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('toasts', () => {
  it.each([
    ['success', () => Toast.success('发送成功'), '发送成功'],
    ['fail', () => Toast.fail('发送失败'), '发送失败'],
  ])('a %s toast shows its text and goes after a while', (kind, show, text) => {
    render(<UiHost />);
    act(show);
    expect(screen.getByTestId('toast')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId(`toast-${kind}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a loading toast stays until hidden, and a new toast is not cut short by an old timer', () => {
    render(<UiHost />);
    act(() => Toast.loading('正在加载'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION * 3));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('正在加载');
    act(() => Toast.hide());
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => Toast.fail('一'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 100));
    act(() => Toast.fail('二'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('二');
  });

  it.each([
    ['the loading overlay', () => Loading.show('正在请求'), () => Loading.hide()],
    ['a dialog', () => showAlert('提示', '确定删除？'), () => press('alert-button-确定')],
  ])('a toast shown while %s is up stays one toast after it closes', (_, open, close) => {
    render(<UiHost />);
    act(open);
    act(() => Toast.success('删除成功'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    act(close);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('删除成功');
  });

  const shownText = () => screen.queryByTestId('toast-text')?.props.children ?? null;

  it('a second toast waits until the first has shown for its minimum, then stays its full time', () => {
    render(<UiHost />);
    act(() => Toast.fail('登录过期'));
    act(() => jest.advanceTimersByTime(100));
    act(() => Toast.fail('获取失败'));
    expect(shownText()).toBe('登录过期');
    act(() => jest.advanceTimersByTime(TOAST_MIN_DURATION - 100));
    expect(shownText()).toBe('获取失败');
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(shownText()).toBe('获取失败');
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('a burst of failures keeps only the latest waiting and is soon gone', () => {
    render(<UiHost />);
    const texts = ['一', '二', '三', '四', '五', '六'];
    act(() => texts.forEach((t) => Toast.fail(t)));
    const seen: string[] = [];
    for (let t = 0; t < TOAST_MIN_DURATION * TOAST_QUEUE_LIMIT + TOAST_DURATION; t += 100) {
      const text = shownText();
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['一', ...texts.slice(-TOAST_QUEUE_LIMIT)]);
    expect(shownText()).toBeNull();
  });

  it('a loading toast shows at once, and the next toast replaces it at once', () => {
    render(<UiHost />);
    act(() => Toast.fail('内部异常'));
    act(() => Toast.loading('正在登录'));
    expect(shownText()).toBe('正在登录');
    act(() => Toast.fail('密码错误'));
    expect(shownText()).toBe('密码错误');
  });

  it.each([
    ['after the dialog', true],
    ['before the dialog', false],
  ])('a toast repeating the dialog in front is not shown (%s)', (_, dialogFirst) => {
    render(<UiHost />);
    const alert = () => showAlert('提示', '账号已被禁用');
    if (dialogFirst) act(alert);
    act(() => Toast.fail('账号已被禁用'));
    if (!dialogFirst) act(alert);
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(shownText()).toBeNull();
    act(() => Toast.fail('内部异常'));
    expect(shownText()).toBe('内部异常');
  });

  it('a host that unmounts drops its toast and leaves no timer running', () => {
    const view = render(<UiHost />);
    act(() => Toast.fail('内部异常'));
    view.unmount();
    expect(uiStore.get().toast).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a toast above an open dialog', () => {
    render(<UiHost />);
    act(() => showAlert('提示', '确定删除？'));
    act(() => Toast.fail('内部异常'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('内部异常');
  });
});

describe('alert dialog', () => {
  it('draws buttons in order and closes before running the pressed one', () => {
    const order: string[] = [];
    render(<UiHost />);
    act(() =>
      showAlert('提示', '确定删除？', [
        { text: '取消', onPress: () => order.push('取消') },
        { text: '确定', onPress: () => order.push(`确定 open=${uiStore.get().dialogs.length}`) },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('确定删除？');
    expect(screen.getAllByTestId(/^alert-button-/).map((b) => b.props.testID)).toEqual([
      'alert-button-取消',
      'alert-button-确定',
    ]);
    press('alert-button-确定');
    expect(order).toEqual(['确定 open=0']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('cancelable %s: a tap outside leaves it open = %s', (cancelable, stays) => {
    render(<UiHost />);
    act(() => showAlert('登录过期', undefined, undefined, { cancelable }));
    expect(screen.getByTestId('alert-button-确定')).toBeTruthy();
    press('alert-backdrop');
    expect(screen.queryByTestId('alert') !== null).toBe(stays);
  });

  it('shows dialogs one after another', () => {
    render(<UiHost />);
    act(() => {
      showAlert('一');
      showAlert('二');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('一');
    press('alert-button-确定');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('二');
  });
});

describe('action sheet and loading overlay', () => {
  const opts = { options: ['拍照', '从相册选择', '删除', '取消'], cancelButtonIndex: 3 };

  it.each([
    ['an option', 'actionsheet-option-1', 1],
    ['the cancel entry', 'actionsheet-option-3', 3],
    ['outside', 'actionsheet-backdrop', 3],
  ])('pressing %s reports its index and closes', (_, id, index) => {
    const onSelect = jest.fn();
    render(<UiHost />);
    act(() => showActionSheet({ ...opts, destructiveButtonIndex: 2 }, onSelect));
    press(id);
    expect(onSelect).toHaveBeenCalledWith(index);
    expect(screen.queryByTestId('actionsheet')).toBeNull();
  });

  it('the loading overlay shows its text until hidden', () => {
    render(<UiHost />);
    act(() => Loading.show('同步中'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('同步中');
    act(() => Loading.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('banners', () => {
  it('a timed banner goes by itself; showing its key again replaces it and restarts the time', () => {
    render(<UiHost />);
    act(() => Banner.show({ key: 'push', title: '新消息', text: '一', duration: 4000 }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => Banner.show({ key: 'push', text: '二', duration: 4000 }));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getAllByTestId(/^banner-push$/)).toHaveLength(1);
    expect(screen.getByTestId('banner-push-text')).toHaveTextContent('二');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('banner-push')).toBeNull();
  });

  it('tapping the banner runs its action and closes it; its button leaves it up', () => {
    const opened = jest.fn();
    const action = jest.fn();
    render(<UiHost />);
    act(() => Banner.show({ key: 'push', text: '有新消息', onPress: opened }));
    act(() =>
      Banner.show({
        key: 'expired',
        text: '登录已过期',
        action: { label: '登录', onPress: action },
      }),
    );
    press('banner-expired-action');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('banner-expired')).toBeTruthy();
    press('banner-push-body');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('banner-push')).toBeNull();
    act(() => Banner.hide('expired'));
    expect(screen.queryByTestId('banner-expired')).toBeNull();
  });
  it('takes its room above the screens, which keep their state and pad for no status bar meanwhile', () => {
    function Screen() {
      const [typed, setTyped] = useState('');
      return (
        <>
          <TextInput testID="typed" value={typed} onChangeText={setTyped} />
          <Text testID="top-inset">{useSafeAreaInsets().top}</Text>
        </>
      );
    }
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <UiHost>
          <Screen />
        </UiHost>
      </SafeAreaInsetsContext.Provider>,
    );
    fireEvent.changeText(screen.getByTestId('typed'), '半句话');
    expect(screen.getByTestId('top-inset')).toHaveTextContent('47');

    act(() => Banner.show({ key: 'expired', text: '登录已过期' }));
    expect(screen.getByTestId('top-inset')).toHaveTextContent('0');
    expect(screen.getByTestId('typed').props.value).toBe('半句话');
    act(() => Banner.hide('expired'));
    expect(screen.getByTestId('top-inset')).toHaveTextContent('47');
    expect(screen.getByTestId('typed').props.value).toBe('半句话');
  });
});
