/**
 * How the key list holds up at size: 1,000 keys arriving as 50 pages of 20,
 * rendered by `KeyList` and, in the same run, by a bare FlatList of the same
 * rows. Each list is laid out in a phone-sized window (390 × 760) with rows of
 * 72 units and scrolled to its end after every page, as a user paging through
 * would. Printed: the time to append a page (median and 95th percentile of the
 * commit plus the list's batched fill-in) and the rows mounted at the end.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import { FlatList, type ListRenderItem } from 'react-native';

import { UserMapping } from '../src/service/records';
import { KeyList } from '../src/screens/keys/KeyList';
import { KeyRow } from '../src/screens/keys/KeyRow';

const PAGES = 50;
const PAGE_SIZE = 20;
const ROW_HEIGHT = 72;
const WINDOW = { width: 390, height: 760 };

const allKeys = Array.from({ length: PAGES * PAGE_SIZE }, (_, i) =>
  new UserMapping().setProperties({
    device_id: 'D1',
    user_id: `u${i}`,
    login_id: `139${String(i).padStart(8, '0')}`,
    real_name: `住户${i}`,
    type: i % 7 === 0 ? 'admin' : 'anytime',
    is_available: i % 5 !== 0,
    start_time: '2026-01-01 08:00:00',
    expire_time: '2027-01-01 08:00:00',
  }),
);

const noop = () => undefined;
const renderRow: ListRenderItem<UserMapping> = ({ item }) => <KeyRow item={item} onMore={noop} />;
const keyOf = (key: UserMapping, index: number) => `${key.loginId}-${index}`;

type ListUnderTest = (rows: readonly UserMapping[]) => React.ReactElement;

const lists: Record<string, ListUnderTest> = {
  KeyList: (rows) => (
    <KeyList
      data={rows}
      isNoData={rows.length >= allKeys.length}
      refreshing={false}
      onRefresh={noop}
      onEndReached={noop}
      onMore={noop}
    />
  ),
  'bare FlatList': (rows) => (
    <FlatList testID="key-list" data={rows} renderItem={renderRow} keyExtractor={keyOf} />
  ),
};

type Instance = RenderResult['UNSAFE_root'];

const isCell = (n: Instance) =>
  typeof n.type !== 'string' && (n.type as { name?: string }).name === 'CellRenderer';

/** Gives every mounted cell, and the list itself, the layout a phone would report. */
function layOut(view: RenderResult, rows: number) {
  const list = view.getByTestId('key-list');
  list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
  for (const cell of view.UNSAFE_root.findAll(isCell)) {
    const host = cell.findAll((n: Instance) => typeof n.type === 'string' && n.props.onLayout)[0];
    const index = cell.props.index as number;
    host?.props.onLayout({
      nativeEvent: {
        layout: { x: 0, y: index * ROW_HEIGHT, width: WINDOW.width, height: ROW_HEIGHT },
      },
    });
  }
  const contentHeight = rows * ROW_HEIGHT;
  list.props.onContentSizeChange?.(WINDOW.width, contentHeight);
  list.props.onScroll?.({
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(contentHeight - WINDOW.height, 0) },
      contentSize: { width: WINDOW.width, height: contentHeight },
      layoutMeasurement: WINDOW,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

const mountedRows = (view: RenderResult) => view.queryAllByTestId(/^key-row-/).length;

/** Wall-clock milliseconds (left real below while the list's timers are faked). */
const now = () => performance.now();

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function measure(name: string) {
  const draw = lists[name];
  const view = render(draw(allKeys.slice(0, PAGE_SIZE)));
  act(() => {
    layOut(view, PAGE_SIZE);
    jest.runOnlyPendingTimers();
  });
  const times: number[] = [];
  let mountedAtPage10 = 0;
  for (let page = 2; page <= PAGES; page++) {
    const rows = allKeys.slice(0, page * PAGE_SIZE);
    // Timed: the commit of the new page and the list's batched fill-in; the
    // synthetic layout events between them are the harness, not the list.
    let started = now();
    act(() => {
      view.rerender(draw(rows));
    });
    let spent = now() - started;
    act(() => layOut(view, rows.length));
    started = now();
    act(() => {
      jest.runOnlyPendingTimers();
    });
    spent += now() - started;
    times.push(spent);
    if (page === 10) mountedAtPage10 = mountedRows(view);
  }
  const mounted = mountedRows(view);
  view.unmount();
  return { times, mountedAtPage10, mounted };
}

type Run = ReturnType<typeof measure>;

/** Pools the append times of several runs of one list. */
function summarize(runs: Run[]) {
  const times = runs.flatMap((r) => r.times).sort((a, b) => a - b);
  const last = runs[runs.length - 1];
  return {
    median: percentile(times, 50),
    p95: percentile(times, 95),
    mountedAtPage10: last.mountedAtPage10,
    mounted: last.mounted,
  };
}

it('renders 1,000 keys in 50 pages', () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  // A first pass of each warms up the module cache and the JIT; then two
  // rounds in alternating order, so that neither list always runs second.
  measure('bare FlatList');
  measure('KeyList');
  const runs: Record<string, Run[]> = { KeyList: [], 'bare FlatList': [] };
  for (const order of [
    ['bare FlatList', 'KeyList'],
    ['KeyList', 'bare FlatList'],
  ]) {
    for (const name of order) runs[name].push(measure(name));
  }
  const bare = summarize(runs['bare FlatList']);
  const keyList = summarize(runs.KeyList);
  const line = (name: string, r: typeof bare) =>
    `${name.padEnd(14)} append median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms; rows mounted ${r.mountedAtPage10} of 200 after 10 pages, ${r.mounted} of ${allKeys.length} after 50`;
  console.log(
    [
      'KeyList benchmark (1,000 keys, 50 pages of 20, window 390 × 760, rows 72 high; 2 runs each)',
      line('bare FlatList', bare),
      line('KeyList', keyList),
      `ratio KeyList / bare (median append): ${(keyList.median / bare.median).toFixed(2)}× (target ≤ 1.5×)`,
    ].join('\n'),
  );
  expect(keyList.mounted).toBeGreaterThan(0);
  jest.useRealTimers();
});
