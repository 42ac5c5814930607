/**
 * How the key list holds up at size: 1,000 keys arriving as 50 pages of 20,
 * rendered by `KeyList` and, side by side in the same run, by a bare FlatList
 * of the same rows. Each list is laid out in a phone-sized window (390 × 760)
 * with rows of 72 units and scrolled to its end after every page, as a user
 * paging through would. Both lists are mounted together and take each page in
 * turns (alternating which goes first), so that both meet the same state of
 * the process; timing them one after the other favoured whichever ran where
 * the heap was smaller. Printed: the time to append a page (median and 95th
 * percentile of the commit plus the list's batched fill-in, in this process's
 * CPU time, which other processes on a shared machine do not inflate, and in
 * wall time), the ratio with its spread page by page, and the rows mounted.
 * Target: KeyList at most 1.0 × the bare list.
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
// One page may take half again as long as the next (the collector runs where
// it runs): the medians rest on six rounds of 49 pages each.
const ROUNDS = 6;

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
const settled = async () => undefined;
const refreshed = async () => true;
const renderRow: ListRenderItem<UserMapping> = ({ item }) => <KeyRow item={item} onMore={noop} />;
const keyOf = (key: UserMapping, index: number) => `${key.loginId}-${index}`;

type ListUnderTest = (rows: readonly UserMapping[]) => React.ReactElement;

const lists: Record<string, ListUnderTest> = {
  KeyList: (rows) => (
    <KeyList
      paging={{
        rows,
        page: Math.ceil(rows.length / PAGE_SIZE),
        isNoData: rows.length >= allKeys.length,
        refreshing: false,
        loadState: 'loaded',
        refresh: refreshed,
        reload: refreshed,
        onEndReached: settled,
        retry: settled,
      }}
      refreshing={false}
      onRefresh={noop}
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

/** This process's CPU time and the wall clock, in ms (left real while the lists' timers are faked). */
const clocks = () => {
  const { user, system } = process.cpuUsage();
  return { cpu: (user + system) / 1000, wall: performance.now() };
};

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

type Times = { cpu: number[]; wall: number[] };
const NAMES = Object.keys(lists);

/** One round: both lists fresh, every page appended to each in turns. */
function round() {
  const views = NAMES.map((name) => render(lists[name](allKeys.slice(0, PAGE_SIZE))));
  act(() => {
    views.forEach((view) => layOut(view, PAGE_SIZE));
    jest.runAllTimers();
  });
  const times: Times[] = NAMES.map(() => ({ cpu: [], wall: [] }));
  const mountedAtPage10 = NAMES.map(() => 0);
  for (let page = 2; page <= PAGES; page++) {
    const rows = allKeys.slice(0, page * PAGE_SIZE);
    const order = page % 2 === 0 ? [0, 1] : [1, 0];
    for (const i of order) {
      // Timed: the commit of the new page and the list's batched fill-in, to
      // its end (so that none of it is left to the other list); the synthetic
      // layout events between them are the harness, not the list.
      let start = clocks();
      act(() => views[i].rerender(lists[NAMES[i]](rows)));
      let end = clocks();
      let cpu = end.cpu - start.cpu;
      let wall = end.wall - start.wall;
      act(() => layOut(views[i], rows.length));
      start = clocks();
      act(() => {
        jest.runAllTimers();
      });
      end = clocks();
      cpu += end.cpu - start.cpu;
      wall += end.wall - start.wall;
      times[i].cpu.push(cpu);
      times[i].wall.push(wall);
      if (page === 10) mountedAtPage10[i] = mountedRows(views[i]);
    }
  }
  const mounted = views.map(mountedRows);
  views.forEach((view) => view.unmount());
  return { times, mountedAtPage10, mounted };
}

it('renders 1,000 keys in 50 pages', () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  // A first round warms up the module cache and the JIT.
  round();
  const rounds = Array.from({ length: ROUNDS }, () => round());
  const pooled = NAMES.map((_, i) => ({
    cpu: rounds.flatMap((r) => r.times[i].cpu),
    wall: rounds.flatMap((r) => r.times[i].wall),
  }));
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]) => percentile(sorted(xs), 50);
  const [keyList, bare] = pooled;
  const ratio = median(keyList.cpu) / median(bare.cpu);
  const pageRatios = sorted(keyList.cpu.map((t, i) => t / bare.cpu[i]));
  const roundRatios = sorted(rounds.map((r) => median(r.times[0].cpu) / median(r.times[1].cpu)));
  const last = rounds[rounds.length - 1];
  const line = (i: number) => {
    const { cpu, wall } = pooled[i];
    return `${NAMES[i].padEnd(14)} append median ${median(cpu).toFixed(1)} ms CPU (p95 ${percentile(sorted(cpu), 95).toFixed(1)}), ${median(wall).toFixed(1)} ms wall (p95 ${percentile(sorted(wall), 95).toFixed(1)}); rows mounted ${last.mountedAtPage10[i]} of 200 after 10 pages, ${last.mounted[i]} of ${allKeys.length} after 50`;
  };
  console.log(
    [
      `KeyList benchmark (1,000 keys, 50 pages of 20, window 390 × 760, rows 72 high; side by side, ${ROUNDS} rounds)`,
      line(0),
      line(1),
      `ratio KeyList / bare (median append, CPU): ${ratio.toFixed(2)}× (round by round ${roundRatios[0].toFixed(2)}–${roundRatios[roundRatios.length - 1].toFixed(2)}; page by page: middle half ${percentile(pageRatios, 25).toFixed(2)}–${percentile(pageRatios, 75).toFixed(2)}); wall ${(median(keyList.wall) / median(bare.wall)).toFixed(2)}× (target ≤ 1.0×)`,
    ].join('\n'),
  );
  expect(last.mounted[0]).toBeGreaterThan(0);
  jest.useRealTimers();
});
