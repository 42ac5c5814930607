import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Loaded, Page } from '../../service/dal';
import { Dal } from '../../shell/globals';
import { PagedList } from '../PagedList';
import { usePaging, type Paging } from '../usePaging';

const PAGE_SIZE = 10;
const TOTAL = 25;
const ROW = 100;
const VIEW = 746;

/** A service list of 25 rows whose pages are answered by hand. */
function heldPages() {
  const waiting: { page: number; answer: (l: Loaded<Page<string>>) => void }[] = [];
  return {
    asked: () => waiting.map((w) => w.page),
    load: (n: number) =>
      new Promise<Loaded<Page<string>>>((answer) => waiting.push({ page: n, answer })),
    /** Answers the latest request with its rows, or with a failure. */
    answer: async (outcome: 'stored' | 'failed' = 'stored') => {
      const last = waiting[waiting.length - 1];
      const first = (last.page - 1) * PAGE_SIZE;
      const rows = Array.from(
        { length: Math.max(0, Math.min(PAGE_SIZE, TOTAL - first)) },
        (_, i) => `row ${first + i}`,
      );
      await act(async () => {
        last.answer(
          outcome === 'stored' ? { outcome, value: { rows, count: TOTAL } } : { outcome },
        );
      });
    },
  };
}

function MessageLikeList({
  load,
  onPaging,
}: {
  load: (page: number) => Promise<Loaded<Page<string>>>;
  onPaging?: (paging: Paging<string>) => void;
}) {
  const paging = usePaging({ pageSize: PAGE_SIZE, load });
  onPaging?.(paging);
  const { refresh } = paging;
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return (
    <PagedList
      testID="list"
      paging={paging}
      onEndReachedThreshold={0.1}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/** What the list's own view reports once it has drawn `rows` rows. */
const contentOf = (rows: number) => rows * ROW + 60;
const list = () => screen.getByTestId('list');
const measured = (rows: number) =>
  act(() => fireEvent(list(), 'contentSizeChange', 390, contentOf(rows)));
const scrolledToEnd = (rows: number) =>
  act(() =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: contentOf(rows) - VIEW },
        contentSize: { width: 390, height: contentOf(rows) },
        layoutMeasurement: { width: 390, height: VIEW },
      },
    }),
  );
/** Every row drawn reports where it lies, as a laid-out cell does. */
function rowsLaidOut() {
  for (const row of screen.queryAllByText(/^row \d+$/)) {
    const index = Number(/\d+/.exec(String(row.props.children))?.[0]);
    let cell = row.parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (cell) {
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW, width: 390, height: ROW } },
      });
    }
  }
}
/** The list's own steps of drawing run to their end, each drawn row laid out. */
const drawn = async () => {
  for (let step = 0; step < 10; step += 1) {
    await act(async () => {
      rowsLaidOut();
      await jest.advanceTimersByTimeAsync(200);
    });
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  Dal.setData('13800000000', 'tok');
  Dal.setWuyeUuid('w-1', '翠湖花园');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a paged list scrolled to its end', () => {
  /** The first page shown and measured, the user still at its top. */
  async function firstPageShown(onPaging?: (paging: Paging<string>) => void) {
    const pages = heldPages();
    render(<MessageLikeList load={pages.load} onPaging={onPaging} />);
    await pages.answer();
    act(() =>
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
      }),
    );
    await measured(10);
    await drawn();
    return pages;
  }

  async function firstPageAtEnd() {
    const pages = await firstPageShown();
    await scrolledToEnd(10);
    return pages;
  }

  it('asks for the next page when one arrives while the user waits at the end', async () => {
    const pages = await firstPageAtEnd();
    expect(pages.asked()).toEqual([1, 2]);
    // Page 2 is drawn and measured while the user stays at the end; the
    // list's window then takes in its rows with nothing more reported.
    await pages.answer();
    await measured(20);
    await scrolledToEnd(20);
    await drawn();
    expect(pages.asked()).toEqual([1, 2, 3]);
    await pages.answer();
    await measured(25);
    await drawn();
    await scrolledToEnd(25);
    expect(screen.getByText('row 24')).toBeTruthy();
    expect(pages.asked()).toEqual([1, 2, 3]);
  });

  it('waits for the appended rows to be measured before it looks at the end again', async () => {
    const pages = await firstPageAtEnd();
    await pages.answer();
    await drawn();
    expect(pages.asked()).toEqual([1, 2]);
    // The user is where the first page ended, now well above the end.
    await measured(20);
    expect(pages.asked()).toEqual([1, 2]);
    await scrolledToEnd(20);
    expect(pages.asked()).toEqual([1, 2, 3]);
  });

  it('asks for the next page after a reload that ran while the user reached the end', async () => {
    let reload: () => Promise<boolean> = async () => false;
    const pages = await firstPageShown((p) => (reload = p.reload));
    await act(async () => {
      void reload();
    });
    await scrolledToEnd(10);
    expect(pages.asked()).toEqual([1, 1]);
    // The same rows again: nothing on the screen changes.
    await pages.answer();
    expect(pages.asked()).toEqual([1, 1, 2]);
  });

  it('does not ask again by itself after a page failed', async () => {
    const pages = await firstPageAtEnd();
    await pages.answer('failed');
    expect(screen.getByText('加载失败')).toBeTruthy();
    await measured(10);
    await drawn();
    expect(pages.asked()).toEqual([1, 2]);
  });
});
