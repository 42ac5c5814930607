import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppButton, PagedList, TabStrip, type LoadState, type Paging } from '..';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

function renderList(data: { id: string }[], isNoData: boolean) {
  return render(
    <PagedList
      testID="list"
      data={data}
      isNoData={isNoData}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>row {item.id}</Text>}
    />,
  );
}

function scroll(contentHeight: number, viewHeight: number, offset = 10) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

describe('PagedList', () => {
  it.each([true, false])('shows the empty view and no footer when empty (isNoData %s)', (flag) => {
    renderList([], flag);
    expect(screen.getByTestId('paged-list-empty')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    expect(screen.queryByTestId('paged-list-end')).toBeNull();
  });

  it.each([
    ['loading', 'paged-list-first-load', null],
    ['failed', 'paged-list-failed', '加载失败'],
    ['loaded', 'paged-list-empty', '暂无数据'],
  ] as const)('an empty list whose load is %s shows %s', (loadState, shown, text) => {
    render(<PagedList data={[]} isNoData loadState={loadState} renderItem={() => null} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    if (loadState !== 'loaded') expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['empty', rows(0)],
    ['with rows shown', rows(3)],
  ])('after a failed load offers a retry (%s)', (_, data) => {
    const onRetry = jest.fn();
    render(
      <PagedList
        data={data}
        isNoData={false}
        loadState="failed"
        onRetry={onRetry}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text>row {item.id}</Text>}
      />,
    );
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the loading footer while more pages may come', () => {
    renderList(rows(3), false);
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-empty')).toBeNull();
  });

  it('turns the loading spinner only while the footer may be in view', () => {
    renderList(rows(20), false);
    const turning = () => screen.getByLabelText('正在加载').props.animating as boolean;
    // Before anything is measured the footer may be on the screen.
    expect(turning()).toBe(true);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 2000);
    expect(turning()).toBe(false);
    // Scrolled to the end, then a page appended below it.
    scroll(2000, 600, 1400);
    expect(turning()).toBe(true);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 3440);
    expect(turning()).toBe(false);
    // A refresh that leaves less than the view: the footer comes up without a scroll.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 500);
    expect(turning()).toBe(true);
  });

  it.each([
    ['content taller than the view', 2000, 600, true],
    ['content shorter than the view', 300, 600, false],
  ])(
    'on the last page shows the end mark after a scroll only with %s',
    (_, content, view, shown) => {
      renderList(rows(20), true);
      expect(screen.queryByTestId('paged-list-end')).toBeNull();
      scroll(content, view);
      expect(screen.queryByText('到底了哦') !== null).toBe(shown);
    },
  );

  describe("given the paging hook's result", () => {
    type Row = { id: string };
    const paging = (over: Partial<Paging<Row>> = {}) => {
      const calls = {
        refresh: jest.fn(async () => true),
        reload: jest.fn(async () => true),
        onEndReached: jest.fn(async () => undefined),
        retry: jest.fn(async () => undefined),
      };
      const result: Paging<Row> = {
        rows: rows(2),
        page: 1,
        isNoData: false,
        refreshing: false,
        loadState: 'failed',
        ...calls,
        ...over,
      };
      return { result, calls };
    };
    const renderPaged = (
      from: Paging<Row>,
      beside: { onRefresh?: () => void; loadState?: LoadState } = {},
    ) =>
      render(
        <PagedList<Row>
          testID="list"
          paging={from}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <Text>row {item.id}</Text>}
          {...beside}
        />,
      );

    it('shows its rows and asks it for page 1, the next page and the failed one', () => {
      const { result, calls } = paging();
      renderPaged(result);
      expect(screen.getByText('row 1')).toBeTruthy();
      fireEvent(screen.getByTestId('list'), 'refresh');
      fireEvent(screen.getByTestId('list'), 'endReached');
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(calls.refresh).toHaveBeenCalledTimes(1);
      expect(calls.onEndReached).toHaveBeenCalledTimes(1);
      expect(calls.retry).toHaveBeenCalledTimes(1);
    });

    it('lets a prop given beside it win, an undefined load state included', () => {
      const { result, calls } = paging({ rows: [], loadState: 'loading' });
      const onRefresh = jest.fn();
      renderPaged(result, { onRefresh, loadState: undefined });
      expect(screen.getByTestId('paged-list-empty')).toBeTruthy();
      fireEvent(screen.getByTestId('list'), 'refresh');
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(calls.refresh).not.toHaveBeenCalled();
    });
  });

  it('lets the caller replace a default and still hears its scroll events', () => {
    const onScroll = jest.fn();
    render(
      <PagedList
        testID="list"
        data={rows(2)}
        isNoData
        onScroll={onScroll}
        ListEmptyComponent={<Text>custom</Text>}
        ListFooterComponent={<Text>own footer</Text>}
        renderItem={({ item }) => <Text>row {item.id}</Text>}
      />,
    );
    scroll(2000, 600);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('own footer')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-end')).toBeNull();
  });
});

describe('AppButton', () => {
  it('calls onPress when enabled and ignores presses when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton testID="b" text="发送" onPress={onPress} />);
    const enabledStyle = screen.getByTestId('b').props.style;
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<AppButton testID="b" text="发送" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.style).toEqual(enabledStyle);
  });
});

describe('AppButton while its action is in flight', () => {
  it('shows a spinner in the button and ignores presses until it is done', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton testID="b" text="登录" onPress={onPress} busy />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录' })).toBeBusy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<AppButton testID="b" text="登录" onPress={onPress} />);
    expect(screen.queryByTestId('b-busy')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TabStrip', () => {
  const tabs = [{ title: '待处理' }, { title: '处理中' }, { title: '已完成' }];

  it('marks the active tab and reports a press to both callbacks in order', () => {
    const calls: string[] = [];
    render(
      <TabStrip
        tabs={tabs}
        activeIndex={1}
        onTabClick={(tab, i) => calls.push(`click ${tab.title} ${i}`)}
        onChangeTab={(i) => calls.push(`change ${i}`)}
      />,
    );
    expect(screen.getByTestId('tabstrip-underline-1')).toHaveStyle({ height: 3 });
    expect(screen.getByTestId('tabstrip-underline-0')).toHaveStyle({ height: 0 });
    expect(screen.getByText('处理中')).toHaveStyle({ color: '#108ee9', fontWeight: '600' });
    expect(screen.getByText('待处理')).toHaveStyle({ color: '#333333', fontWeight: '400' });

    fireEvent.press(screen.getByTestId('tabstrip-tab-1'));
    fireEvent.press(screen.getByTestId('tabstrip-tab-2'));
    expect(calls).toEqual(['click 处理中 1', 'change 1', 'click 已完成 2', 'change 2']);
  });

  it('works without callbacks', () => {
    render(<TabStrip tabs={tabs} activeIndex={0} />);
    expect(() => fireEvent.press(screen.getByTestId('tabstrip-tab-2'))).not.toThrow();
  });
});
