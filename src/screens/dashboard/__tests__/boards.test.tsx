/*
 * Drives the key and process statistics boards, and the custom date screen they open, through
 * presses in a real navigation stack, with a scripted service answering their requests. Before
 * each test the fakes are reset and both statistics paths get a good reply; `showBoards` then
 * mounts the boards and waits for their first loads. From there a test swaps the scripted reply,
 * triggers a load and checks what is drawn and how many requests `posted` holds. Both boards share
 * one data store, so many tests check that one board's range or failure leaves the other alone.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { KeyStatisticsBoard } from '../KeyStatisticsBoard';
import { ProcessStatisticsBoard } from '../ProcessStatisticsBoard';
import { CustomDatePicker } from '../CustomDatePicker';
import { RANGE_OPTIONS, type RangeOption } from '../dateRange';
import {
  answer,
  charts,
  dal,
  KEY_STATS,
  keyStatsReply,
  posted,
  PROCESS_STATS,
  resetFakes,
} from './fakes';
import { navigation, renderStack } from './harness';

// Jest hoists these calls above the imports, so each factory fetches the fakes itself instead of
// using an imported name. The boards and the tests then work on the same `dal`.
jest.mock('../../../shell/globals', () => jest.requireActual('./fakes').globals);
jest.mock('../../../platform/chart', () => jest.requireActual('./fakes').chartModule);

/** Both boards as the home screen holds them, with a control that switches community. */
function Boards() {
  // Each press appends a plus to the current id, so 'w-1' becomes 'w-1+' and the store is given an
  // id that differs from the one before.
  return (
    <View>
      <Pressable
        testID="switch-community"
        onPress={() => dal.setWuyeUuid(`${dal.state.wuyeUuid}+`, '另一个小区')}
      />
      <KeyStatisticsBoard />
      <ProcessStatisticsBoard />
    </View>
  );
}

/** Chooses a range in a board's bar; the same fixed range again loads the same days again. */
const choose = (board: 'key' | 'process', option: RangeOption) => {
  // The sheet's options are addressed by position, so this relies on the sheet listing them in the
  // order of `RANGE_OPTIONS`. '取消' is chosen the same way as a range.
  fireEvent.press(screen.getByTestId(`${board}-range`));
  fireEvent.press(screen.getByTestId(`actionsheet-option-${RANGE_OPTIONS.indexOf(option)}`));
};

/**
 * The totals cover the three ways a count is written: in ten thousands, in thousands and plain.
 * Every series has different day counts, so the charted data alone tells which one is drawn.
 */
const SERIES = [
  { name: '发放钥匙', num: 12345, dayData: { '03-01': 1, '03-02': 2 } },
  { name: '开门次数', num: 1125, dayData: { '03-01': 7, '03-02': 8 } },
  { name: '钥匙申请', num: 45, dayData: { '03-01': 0, '03-02': 5 } },
];
/**
 * 10001 and 1001 lie just above the limits where the short forms begin, giving '1.00W' and
 * '1.00K'; 36 and 45 stay as they are.
 */
const FIGURES = { totalRoomNum: 36, occupancy: 10001, householdNum: 45, useNum: 1001 };

/**
 * The first process has more completed than submitted (12 of 8), the second has a total of zero.
 * Their days differ, so the chart's axis shows which process is drawn.
 */
const PROCESSES = [
  {
    name: '报修',
    total: 8,
    processedNum: 1,
    processedData: { '03-01': 1 },
    completionNum: 12,
    completionData: { '03-01': 12 },
  },
  {
    name: '投诉建议',
    total: 0,
    processedNum: 0,
    processedData: { '03-02': 0 },
    completionNum: 0,
    completionData: { '03-02': 0 },
  },
];

/**
 * The cast only satisfies the type `renderStack` asks for; the stack still passes the screen its
 * navigation props at run time.
 */
const CustomDateScreen = CustomDatePicker as unknown as ComponentType;

/**
 * Works because the fake chart puts the option it was given on a plain view as a prop.
 */
const optionOf = (testID: string) => screen.getByTestId(testID).props.option;
/**
 * Returns the raw child, not a joined string, so a count rendered as a number must be compared
 * with a number.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function showBoards() {
  renderStack({ Boards, CustomDatePicker: CustomDateScreen }, 'Boards');
  // Waiting for the overlays to go, not for tiles to appear, lets tests use this helper when the
  // first load fails or lists nothing.
  await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('process-board-loading')).toBeNull());
}

beforeEach(() => {
  // The store and the scripted service live as long as the module, so sign-in, community and
  // figures left by one test would otherwise reach the next. The replies are scripted after the
  // reset because it also resets the service.
  resetFakes();
  answer(KEY_STATS, () => keyStatsReply(SERIES, FIGURES));
  answer(PROCESS_STATS, () => ({ err: 0, data: PROCESSES }));
});

describe('KeyStatisticsBoard', () => {
  it('loads the last seven days and shows tiles, the first series and the figures', async () => {
    await showBoards();
    const today = dayjs();
    // Comparing the whole list also proves that mounting sent exactly one request.
    expect(posted(KEY_STATS)).toEqual([
      expect.objectContaining({
        startTime: today.subtract(7, 'day').format('YYYY-MM-DD'),
        endTime: today.format('YYYY-MM-DD'),
      }),
    ]);
    // 12345 / 10000 is 1.2345, cut to 1.23W; 1125 / 1000 is 1.125, a tie that goes up to 1.13K.
    // The unit from the reply follows directly.
    expect(screen.getByTestId('series-tile-0')).toHaveTextContent('发放钥匙1.23W把');
    expect(screen.getByTestId('series-tile-1')).toHaveTextContent('开门次数1.13K把');
    expect(optionOf('key-chart').series[0].data).toEqual([1, 2]);
    expect([
      text('figure-totalRoomNum'),
      text('figure-occupancy'),
      text('figure-householdNum'),
      text('figure-useNum'),
    ]).toEqual(['36', '1.00W', '45', '1.00K']);
  });

  it('redraws the chart from the tapped tile without loading', async () => {
    await showBoards();
    // The fake counts a chart when it mounts, not when it rerenders, so one more means the tap
    // replaced the chart once instead of updating it in place.
    const made = charts.made;
    fireEvent.press(screen.getByTestId('series-tile-1'));
    expect(optionOf('key-chart').series[0].data).toEqual([7, 8]);
    expect(screen.getByTestId('series-tile-1')).toBeChecked();
    expect(screen.getByTestId('series-tile-0')).not.toBeChecked();
    expect(charts.made).toBe(made + 1);
    expect(posted(KEY_STATS)).toHaveLength(1);
  });

  /** After a failed reload: the first load's tiles and figures, the second tile charted. */
  async function expectKeptAfterFailure() {
    await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
    expect(screen.getByTestId('series-tile-2')).toHaveTextContent('钥匙申请45把');
    expect(screen.getByTestId('series-tile-1')).toBeChecked();
    expect(optionOf('key-chart').series[0].data).toEqual([7, 8]);
    expect(text('figure-occupancy')).toBe('1.00W');
    expect(screen.getByText('加载失败')).toBeTruthy();
  }

  it.each<[string, () => object | 'no reply']>([
    ['the exchange fails', () => 'no reply'],
    ['the service refuses', () => ({ err: 2, msg: '忙' })],
  ])('keeps its tiles, chart and figures together when %s', async (_, reply) => {
    await showBoards();
    fireEvent.press(screen.getByTestId('series-tile-1'));
    // Swapped only after the first load has succeeded, so there is something to keep when the
    // reload fails.
    answer(KEY_STATS, reply);
    choose('key', '近七天');
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    await expectKeptAfterFailure();
  });

  it('keeps its tiles, chart and figures once a reply has ended the sign-in, and says so', async () => {
    await showBoards();
    fireEvent.press(screen.getByTestId('series-tile-1'));
    answer(KEY_STATS, () => ({ err: 1, msg: '' }));
    choose('key', '近七天');
    // An `err` of 1 makes the store drop the sign-in, unlike the 2 in the table above. The flag is
    // awaited first so that the checks run after the reply has been handled.
    await waitFor(() => expect(dal.signedIn).toBe(false));
    await expectKeptAfterFailure();
  });

  it('drops the previous community at once, and says so when the new one fails', async () => {
    await showBoards();
    const replies: ((reply: object | 'no reply') => void)[] = [];
    // Leaves each request open and collects its resolver in the order of the requests, so the test
    // decides when a reply arrives.
    answer(KEY_STATS, () => new Promise((resolve) => replies.push(resolve)));
    fireEvent.press(screen.getByTestId('switch-community'));
    // Checked right after the press, with no waiting: the old community's tiles, figures and lines
    // must be gone while the new reply is still out.
    expect(screen.queryByTestId('series-tile-0')).toBeNull();
    expect(text('figure-occupancy')).toBe('--');
    expect(optionOf('key-chart').series).toEqual([]);
    expect(screen.getByTestId('key-board-loading')).toBeTruthy();
    // The request may reach the service after the press has returned, so `replies[0]` can be
    // called only once its resolver is there.
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0]('no reply'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('series-tile-0')).toBeNull();
    // The failure must not bring back the previous community's 1.00W.
    expect(text('figure-occupancy')).toBe('--');
  });

  describe('a reload that lists fewer series than the tapped position', () => {
    const [KEYS, OPENINGS, REQUESTS] = SERIES;
    // Columns: title, series in the reload, the position expected to be checked, and the room
    // figure. Each reload sends 7 rooms, but 7 is shown only where the tapped series is still
    // listed; otherwise the first load's 36 stays along with the empty chart.
    it.each([
      ['still lists the tapped series: it stays chosen where it moved', [KEYS, REQUESTS], 1, '7'],
      ['lists it no more: no series is drawn and the figures stay', [OPENINGS], undefined, '36'],
      ['lists nothing: no series is drawn and the figures stay', [], undefined, '36'],
    ])('%s', async (_, reloaded, chosen, rooms) => {
      await showBoards();
      fireEvent.press(screen.getByTestId('series-tile-2'));
      answer(KEY_STATS, () => keyStatsReply(reloaded, { totalRoomNum: 7 }));
      choose('key', '近七天');
      // The second request is awaited before the overlay check, which could otherwise pass before
      // the reload has begun.
      await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
      expect(screen.queryAllByTestId(/^series-tile-/)).toHaveLength(reloaded.length);
      reloaded.forEach((_s, index) => {
        const tile = screen.getByTestId(`series-tile-${index}`);
        if (index === chosen) expect(tile).toBeChecked();
        else expect(tile).not.toBeChecked();
      });
      const drawn = optionOf('key-chart').series;
      // [0, 5] are the counts of the tapped '钥匙申请', which moves from position 2 to 1 in the first
      // case. A selection kept by position would find nothing there.
      expect(drawn).toEqual(
        chosen === undefined ? [] : [expect.objectContaining({ data: [0, 5] })],
      );
      expect(text('figure-totalRoomNum')).toBe(rooms);
    });

    it('draws the tapped series again once a later reload lists it', async () => {
      await showBoards();
      fireEvent.press(screen.getByTestId('series-tile-2'));
      answer(KEY_STATS, () => keyStatsReply([OPENINGS], { totalRoomNum: 7 }));
      choose('key', '近七天');
      await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
      // The empty chart shows that the first reload has been applied, so the second one starts
      // from a board whose chosen series is missing.
      await waitFor(() => expect(optionOf('key-chart').series).toEqual([]));
      answer(KEY_STATS, () => keyStatsReply([REQUESTS, OPENINGS], { totalRoomNum: 8 }));
      choose('key', '近七天');
      await waitFor(() => expect(text('figure-totalRoomNum')).toBe('8'));
      // The choice outlives the reload that lacked it and follows the series to position 0; the
      // figures move on again too, from 36 to 8.
      expect(screen.getByTestId('series-tile-0')).toBeChecked();
      expect(optionOf('key-chart').series[0].data).toEqual([0, 5]);
    });
  });

  it('keeps the selection across a reload', async () => {
    await showBoards();
    fireEvent.press(screen.getByTestId('series-tile-1'));
    choose('key', '近七天');
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
    expect(screen.getByTestId('series-tile-1')).toBeChecked();
    expect(optionOf('key-chart').series[0].data).toEqual([7, 8]);
  });

  it('keeps the overlay while any of two loads is out; the later one decides', async () => {
    await showBoards();
    const replies: ((reply: object) => void)[] = [];
    answer(KEY_STATS, () => new Promise((resolve) => replies.push(resolve)));
    choose('key', '近七天');
    choose('key', '近七天');
    await waitFor(() => expect(replies).toHaveLength(2));
    expect(screen.getByTestId('key-board-loading')).toBeTruthy();

    // Answers the later request first. Its series is drawn at once, but the overlay must stay
    // because the earlier request is still open.
    await act(async () => replies[1](keyStatsReply([SERIES[1]])));
    await waitFor(() => expect(screen.getByTestId('series-tile-0')).toHaveTextContent(/开门次数/));
    expect(screen.getByTestId('key-board-loading')).toBeTruthy();
    // The earlier request's reply comes last and carries '钥匙申请'. It may only end the overlay; the
    // tile must go on showing the later request's '开门次数'.
    await act(async () => replies[0](keyStatsReply([SERIES[2]])));
    await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
    expect(screen.getByTestId('series-tile-0')).toHaveTextContent(/开门次数/);
  });

  it('shows the empty view without series', async () => {
    answer(KEY_STATS, () => keyStatsReply([]));
    await showBoards();
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
    expect(optionOf('key-chart').series).toEqual([]);
  });
});

describe('a board whose load failed', () => {
  it.each([
    ['key', KEY_STATS, 'series-tile-0', () => keyStatsReply(SERIES, FIGURES)],
    ['process', PROCESS_STATS, 'process-tile-0', () => ({ err: 0, data: PROCESSES })],
  ])('the %s board says so and loads again from its retry', async (_, path, tile, reply) => {
    // Only one board fails per case while the other loads normally, so the single-match lookups of
    // the message and the retry button find exactly that board's.
    answer(path, () => ({ err: 9, msg: '' }));
    await showBoards();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId(tile)).toBeNull();
    answer(path, reply);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId(tile)).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    // The failed first load plus one retry; the press must not send more.
    expect(posted(path)).toHaveLength(2);
  });
});

describe('ProcessStatisticsBoard', () => {
  it('shows counts as sent with whole percentages, and a dash for no tickets', async () => {
    await showBoards();
    const cells = (tile: number) =>
      [0, 1, 2].map((row) => [
        text(`process-tile-${tile}-percent-${row}`),
        text(`process-tile-${tile}-count-${row}`),
      ]);
    // Rows are total, processed and completed. The total has no percentage; 1 of 8 is 12.5%,
    // rounded up to 13%, and 12 of 8 is shown as 150% without a cap.
    expect(cells(0)).toEqual([
      ['', 8],
      ['13%', 1],
      ['150%', 12],
    ]);
    // With a total of zero there is nothing to divide by, so the percentage is a dash while the
    // counts still read 0.
    expect(cells(1)).toEqual([
      ['', 0],
      ['--', 0],
      ['--', 0],
    ]);
  });

  it('draws processed then completed counts of the tapped process without loading', async () => {
    await showBoards();
    expect(optionOf('process-chart').series.map((s: { data: number[] }) => s.data)).toEqual([
      [1],
      [12],
    ]);
    fireEvent.press(screen.getByTestId('process-tile-1'));
    // '03-02' occurs only in the second process, so the axis proves the switch.
    expect(optionOf('process-chart').xAxis.data).toEqual(['03-02']);
    expect(posted(PROCESS_STATS)).toHaveLength(1);
  });

  it('keeps the earlier list after a service error', async () => {
    await showBoards();
    answer(PROCESS_STATS, () => ({ err: 2, msg: '失败' }));
    choose('process', '近七天');
    await waitFor(() => expect(posted(PROCESS_STATS)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('process-board-loading')).toBeNull());
    expect(screen.getByTestId('process-tile-0')).toHaveTextContent(/报修/);
  });
});

describe('DateRangeBar', () => {
  const today = () => dayjs().format('YYYY-MM-DD');
  // Counts back seven days from today and both ends are sent: on 10 March the range is 3 to 10
  // March.
  const weekAgo = () => dayjs().subtract(7, 'day').format('YYYY-MM-DD');
  const yesterday = () => dayjs().subtract(1, 'day').format('YYYY-MM-DD');

  it('"昨日" reloads its own board only, sending the same date twice', async () => {
    await showBoards();
    choose('key', '昨日');
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    expect(posted(KEY_STATS)[1]).toMatchObject({ startTime: yesterday(), endTime: yesterday() });
    expect(text('key-range-label')).toBe('昨日');
    expect(text('process-range-label')).toBe('近七天');
    expect(posted(PROCESS_STATS)).toHaveLength(1);
  });

  it('after a community switch each board loads the range its own label shows', async () => {
    await showBoards();
    choose('key', '昨日');
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('switch-community'));
    await waitFor(() => expect(posted(PROCESS_STATS)).toHaveLength(2));
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(3));
    // Indexes differ because the key board had already loaded twice before the switch, the process
    // board once.
    expect(posted(PROCESS_STATS)[1]).toMatchObject({ startTime: weekAgo(), endTime: today() });
    expect(posted(KEY_STATS)[2]).toMatchObject({ startTime: yesterday(), endTime: yesterday() });
  });

  it('cancelling changes nothing', async () => {
    await showBoards();
    const range = [dal.state.startTime, dal.state.endTime];
    choose('key', '取消');
    expect([dal.state.startTime, dal.state.endTime]).toEqual(range);
    expect(text('key-range-label')).toBe('近七天');
    expect(posted(KEY_STATS)).toHaveLength(1);
  });

  it('a confirmed custom range goes back, relabels the bar and reloads with it', async () => {
    await showBoards();
    // The custom screen starts from the board's own range, not the other board's.
    choose('key', '昨日');
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    choose('process', '自定义');
    const year = dayjs().year();
    expect(await screen.findByTestId('custom-start')).toHaveTextContent(
      dayjs().subtract(7, 'day').format('YYYY/MM/DD'),
    );
    fireEvent.press(screen.getByTestId('custom-start'));
    // Columns are year, month and day, and items are named by value, with months counted from 1.
    // Last year keeps the chosen start before today's end date.
    fireEvent.press(screen.getByTestId(`picker-column-0-item-${year - 1}`));
    fireEvent.press(screen.getByTestId('picker-column-1-item-2'));
    fireEvent.press(screen.getByTestId('picker-column-2-item-9'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.getByTestId('custom-start')).toHaveTextContent(`${year - 1}/02/09`);
    fireEvent.press(screen.getByTestId('custom-confirm'));

    await waitFor(() => expect(posted(PROCESS_STATS)).toHaveLength(2));
    // The same dates are sent with dashes but shown with slashes in the label.
    expect(posted(PROCESS_STATS)[1]).toMatchObject({
      startTime: `${year - 1}-02-09`,
      endTime: dayjs().format('YYYY-MM-DD'),
    });
    expect(text('process-range-label')).toBe(`${year - 1}/02/09-${dayjs().format('YYYY/MM/DD')}`);
    expect(posted(KEY_STATS)).toHaveLength(2);
  });

  it('leaving the custom screen without "确定" reloads nothing and keeps the board on its range', async () => {
    await showBoards();
    choose('key', '自定义');
    const year = dayjs().year();
    fireEvent.press(await screen.findByTestId('custom-start'));
    fireEvent.press(screen.getByTestId(`picker-column-0-item-${year - 1}`));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // Leaves through the container, as the back button would, without pressing the screen's
    // confirm.
    act(() => navigation.goBack());

    await screen.findByTestId('key-board');
    expect(text('key-range-label')).toBe('近七天');
    expect(posted(KEY_STATS)).toHaveLength(1);
    // The abandoned dates reach no board: the next load is the labelled week.
    fireEvent.press(screen.getByTestId('switch-community'));
    await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
    expect(posted(KEY_STATS)[1]).toMatchObject({ startTime: weekAgo(), endTime: today() });
    // The store does hold the abandoned year, so the request above shows that the board sent its
    // own range and not the store's dates.
    expect(dal.state.startTime.getFullYear()).toBe(year - 1);
  });

  it.each([
    ['no callback id (an address typed by hand)', undefined],
    ['the id of a bar that is gone', { callbackId: 'custom-range:gone' }],
  ])('"确定" with %s only goes back', async (_name, params) => {
    await showBoards();
    // No bar is waiting under these params, so confirming has nobody to hand the range to; it must
    // still return to the boards without a reload.
    act(() => navigation.dispatch(CommonActions.navigate('CustomDatePicker', params)));
    fireEvent.press(await screen.findByTestId('custom-confirm'));
    await screen.findByTestId('key-board');
    expect(text('key-range-label')).toBe('近七天');
    expect(text('process-range-label')).toBe('近七天');
    expect(posted(KEY_STATS)).toHaveLength(1);
    expect(posted(PROCESS_STATS)).toHaveLength(1);
  });

  it('the end picker allows no day before the start', async () => {
    // Months count from 0 here, so the range is 10 to 20 March 2026. It is set before mounting
    // because the screen starts from the store's dates.
    dal.state.startTime = new Date(2026, 2, 10);
    dal.state.endTime = new Date(2026, 2, 20);
    renderStack({ CustomDatePicker: CustomDateScreen }, 'CustomDatePicker', {
      callbackId: 'custom-range:key-range',
    });
    fireEvent.press(screen.getByTestId('custom-end'));
    expect(screen.queryByTestId('picker-column-0-item-2025')).toBeNull();
    expect(screen.queryByTestId('picker-column-2-item-9')).toBeNull();
    // The limit includes the start itself: the 9th is missing, the 10th is offered.
    expect(screen.getByTestId('picker-column-2-item-10')).toBeTruthy();
    // Both pickers use the same column ids, so the first is closed before the other opens.
    fireEvent.press(screen.getByTestId('picker-cancel'));

    fireEvent.press(screen.getByTestId('custom-start'));
    // The start picker is not bound by the start date, so the year before it is offered.
    expect(screen.getByTestId('picker-column-0-item-2025')).toBeTruthy();
  });
});
