import { act, renderHook } from '@testing-library/react-native';

import type { Loaded, Page } from '../../service/dal';
import { Dal } from '../../shell/globals';
import { usePaging } from '../usePaging';

const page = (rows: string[], count: number): Loaded<Page<string>> => ({
  outcome: 'stored',
  value: { rows, count },
});
const FAILED: Loaded<never> = { outcome: 'failed' };
const REFUSED: Loaded<never> = { outcome: 'refused' };

/** A loader over a fake service list of `total` rows; `fail` picks the pages that fail. */
function fakeLoader(total: number, fail: (page: number) => boolean = () => false) {
  const pages: number[] = [];
  return {
    pages,
    load: jest.fn(async (n: number) => {
      pages.push(n);
      return fail(n) ? FAILED : page([`row ${n}`], total);
    }),
  };
}

/** A loader whose pages are answered by hand, in any order. */
function heldLoader() {
  const waiting: { page: number; answer: (l: Loaded<Page<string>>) => void }[] = [];
  return {
    waiting,
    load: (n: number) =>
      new Promise<Loaded<Page<string>>>((answer) => waiting.push({ page: n, answer })),
  };
}

beforeEach(() => {
  Dal.setData('13800000000', 'tok');
  Dal.setWuyeUuid('w-1', '翠湖花园');
});

describe('usePaging', () => {
  it('pages 45 rows of 20 in 3 pages, appending each, and loads nothing after the last', async () => {
    const loader = fakeLoader(45);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    expect(result.current.isNoData).toBe(false);
    await act(() => result.current.onEndReached());
    await act(() => result.current.onEndReached());
    expect(result.current.page).toBe(3);
    expect(result.current.isNoData).toBe(true);
    await act(() => result.current.onEndReached());
    expect(loader.pages).toEqual([1, 2, 3]);
    expect(result.current.rows).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it.each([
    [0, true],
    [20, true],
    [21, false],
    [Number.NaN, true],
    [-5, true],
  ])('with a count of %d the first load sets isNoData %s', async (total, noData) => {
    const loader = fakeLoader(total);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    expect(result.current.isNoData).toBe(noData);
    expect(result.current.refreshing).toBe(false);
  });

  it('refresh starts over at page 1 and replaces the rows', async () => {
    const loader = fakeLoader(45);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    await act(() => result.current.onEndReached());
    await act(() => result.current.refresh());
    expect(result.current.page).toBe(1);
    expect(loader.pages).toEqual([1, 2, 1]);
    expect(result.current.rows).toEqual(['row 1']);
  });

  it.each([
    ['failed', FAILED],
    ['refused', REFUSED],
  ])('a %s page keeps the rows and is asked for again', async (_, outcome) => {
    let failing = true;
    const pages: number[] = [];
    const load = async (n: number) => {
      pages.push(n);
      return n === 2 && failing ? outcome : page([`row ${n}`], 45);
    };
    const { result } = renderHook(() => usePaging({ pageSize: 20, load }));
    await act(() => result.current.refresh());
    await act(() => result.current.onEndReached());
    expect(result.current.page).toBe(1);
    expect(result.current.loadState).toBe('failed');
    expect(result.current.rows).toEqual(['row 1']);
    failing = false;
    await act(() => result.current.onEndReached());
    expect(pages).toEqual([1, 2, 2]);
    expect(result.current.page).toBe(2);
  });

  it('ignores end-reached events while a page is loading', async () => {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 10, load: held.load }));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[0]?.answer(page(['a'], 45)));
    await act(async () => {
      void result.current.onEndReached();
      void result.current.onEndReached();
    });
    await act(async () => held.waiting[1]?.answer(page(['b'], 45)));
    expect(held.waiting.map((w) => w.page)).toEqual([1, 2]);
    expect(result.current.page).toBe(2);
  });

  it('drops a later page that a refresh from the top has overtaken', async () => {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 1, load: held.load }));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[0]?.answer(page(['old 1'], 3)));
    await act(async () => {
      void result.current.onEndReached();
    });
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[2]?.answer(page(['new 1'], 3)));
    await act(async () => held.waiting[1]?.answer(page(['old 2'], 3)));
    expect(result.current.rows).toEqual(['new 1']);
    expect(result.current.page).toBe(1);
  });

  it('tells a first page on its way from an answered empty list and from a failed load', async () => {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 20, load: held.load }));
    expect(result.current.loadState).toBe('loading');
    await act(async () => {
      void result.current.refresh();
    });
    expect(result.current.loadState).toBe('loading');
    await act(async () => held.waiting[0]?.answer(FAILED));
    expect(result.current.loadState).toBe('failed');
    await act(async () => {
      void result.current.retry();
    });
    expect(result.current.loadState).toBe('loading');
    await act(async () => held.waiting[1]?.answer(page([], 0)));
    expect(result.current.loadState).toBe('loaded');
    expect(result.current.isNoData).toBe(true);
  });

  it.each([
    [1, [1, 1]],
    [2, [1, 2, 2]],
  ])('retry asks again for page %i after it failed', async (failing, expected) => {
    let failedOnce = false;
    const loader = fakeLoader(45, (n) => {
      if (n !== failing || failedOnce) return false;
      failedOnce = true;
      return true;
    });
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    if (failing > 1) await act(() => result.current.onEndReached());
    expect(result.current.loadState).toBe('failed');
    await act(() => result.current.retry());
    expect(loader.pages).toEqual(expected);
    expect(result.current.loadState).toBe('loaded');
    expect(result.current.page).toBe(failing);
  });
});

describe('reload', () => {
  /** A list of 45 rows of 20 scrolled to its second page, its loads answered by hand. */
  async function twoPagesShown() {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 20, load: held.load }));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[0]?.answer(page(['a1'], 45)));
    await act(async () => {
      void result.current.onEndReached();
    });
    await act(async () => held.waiting[1]?.answer(page(['a2'], 45)));
    return { held, result };
  }

  it('loads every page shown again and shows them together once all have come', async () => {
    const { held, result } = await twoPagesShown();
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => held.waiting[2]?.answer(page(['b1'], 46)));
    expect(result.current.rows).toEqual(['a1', 'a2']);
    expect(result.current.refreshing).toBe(false);
    await act(async () => held.waiting[3]?.answer(page(['b2'], 46)));
    expect(held.waiting.map((w) => w.page)).toEqual([1, 2, 1, 2]);
    expect(result.current.rows).toEqual(['b1', 'b2']);
    expect([result.current.page, result.current.isNoData]).toEqual([2, false]);
  });

  it('stops at the last page there is now', async () => {
    const { held, result } = await twoPagesShown();
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => held.waiting[2]?.answer(page(['b1'], 15)));
    expect(held.waiting.map((w) => w.page)).toEqual([1, 2, 1]);
    expect(result.current.rows).toEqual(['b1']);
    expect([result.current.page, result.current.isNoData]).toEqual([1, true]);
  });

  it('gives way to a pull-to-refresh that comes while it runs', async () => {
    const { held, result } = await twoPagesShown();
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[3]?.answer(page(['c1'], 45)));
    await act(async () => held.waiting[2]?.answer(page(['b1'], 45)));
    expect(held.waiting.map((w) => w.page)).toEqual([1, 2, 1, 1]);
    expect(result.current.rows).toEqual(['c1']);
  });
});

describe('whose rows a list shows', () => {
  it('drops the rows of another subject at once', async () => {
    const held = heldLoader();
    const { result, rerender } = renderHook(
      ({ subject }: { subject: string }) => usePaging({ pageSize: 20, load: held.load, subject }),
      { initialProps: { subject: 'device A' } },
    );
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[0]?.answer(page(['key of A'], 1)));
    rerender({ subject: 'device B' });
    expect(result.current.rows).toEqual([]);
    expect(result.current.loadState).toBe('loading');
  });

  it.each([
    ['another community', () => Dal.setWuyeUuid('w-2', '枫林湾')],
    ['a community switch with no reply', () => Dal.markCommunityUnknown()],
    [
      'a sign-out and the next sign-in',
      () => {
        Dal.logout();
        Dal.setData('13600000000', 'tok-2');
      },
    ],
  ])('after %s the rows go at once and page 1 is asked for again', async (_, change) => {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 20, load: held.load }));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => held.waiting[0]?.answer(page(['row 1'], 1)));
    act(() => change());
    expect(result.current.rows).toEqual([]);
    expect(held.waiting.map((w) => w.page)).toEqual([1, 1]);
    expect(result.current.loadState).toBe('loading');
  });

  describe('once the sign-in has ended', () => {
    it('keeps its rows and asks for nothing', async () => {
      const loader = fakeLoader(3);
      const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
      await act(() => result.current.refresh());
      act(() => Dal.logout());
      expect(result.current.rows).toEqual(['row 1']);
      expect(result.current.loadState).toBe('loaded');
      expect(loader.pages).toEqual([1]);
    });

    it('keeps its rows after the reply that ended it, and says the load failed', async () => {
      const loader = fakeLoader(3);
      const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
      await act(() => result.current.refresh());
      // The data store hears `err` 1: the sign-in ends before the load completes.
      loader.load.mockImplementationOnce(async () => {
        Dal.api.clearData();
        return REFUSED;
      });
      await act(() => result.current.refresh());
      expect(result.current.rows).toEqual(['row 1']);
      expect(result.current.loadState).toBe('failed');
      expect(result.current.refreshing).toBe(false);
      // A retry goes nowhere without a sign-in, and the rows stay.
      loader.load.mockImplementationOnce(async () => FAILED);
      await act(() => result.current.retry());
      expect(result.current.rows).toEqual(['row 1']);
      expect(result.current.loadState).toBe('failed');
    });
  });

  it('keeps a list of the account across a community switch', async () => {
    const loader = fakeLoader(3);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader, scope: 'account' }));
    await act(() => result.current.refresh());
    act(() => Dal.setWuyeUuid('w-2', '枫林湾'));
    expect(result.current.rows).toEqual(['row 1']);
    expect(loader.pages).toEqual([1]);
  });

  it('drops a page whose load began before the community changed', async () => {
    const held = heldLoader();
    const { result } = renderHook(() => usePaging({ pageSize: 20, load: held.load }));
    await act(async () => {
      void result.current.refresh();
    });
    act(() => Dal.setWuyeUuid('w-2', '枫林湾'));
    await act(async () => held.waiting[0]?.answer(page(['of w-1'], 1)));
    expect(result.current.rows).toEqual([]);
    await act(async () => held.waiting[1]?.answer(page(['of w-2'], 1)));
    expect(result.current.rows).toEqual(['of w-2']);
  });
});
