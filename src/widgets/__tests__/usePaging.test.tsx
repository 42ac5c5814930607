import { act, renderHook } from '@testing-library/react-native';
import { usePaging } from '../usePaging';

/** A loader over a fake service list of `total` rows. */
function fakeLoader(total: number, fail: (page: number) => boolean = () => false) {
  const pages: number[] = [];
  return {
    pages,
    load: jest.fn(async (page: number) => {
      pages.push(page);
      return !fail(page);
    }),
    count: () => total,
  };
}

describe('usePaging', () => {
  it('pages 45 rows of 20 in 3 pages and loads nothing after the last', async () => {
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
  });

  it.each([
    [0, true],
    [20, true],
    [21, false],
  ])('with a count of %i the first load sets isNoData %s', async (total, noData) => {
    const loader = fakeLoader(total);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    expect(result.current.isNoData).toBe(noData);
    expect(result.current.refreshing).toBe(false);
  });

  it('refresh starts over at page 1', async () => {
    const loader = fakeLoader(45);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    await act(() => result.current.onEndReached());
    await act(() => result.current.refresh());
    expect(result.current.page).toBe(1);
    expect(loader.pages).toEqual([1, 2, 1]);
  });

  it('asks for the same page again after a failed load', async () => {
    let failing = true;
    const loader = fakeLoader(45, (page) => page === 2 && failing);
    const { result } = renderHook(() => usePaging({ pageSize: 20, ...loader }));
    await act(() => result.current.refresh());
    await act(() => result.current.onEndReached());
    expect(result.current.page).toBe(1);
    failing = false;
    await act(() => result.current.onEndReached());
    expect(loader.pages).toEqual([1, 2, 2]);
    expect(result.current.page).toBe(2);
  });

  it('ignores end-reached events while a page is loading', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const pages: number[] = [];
    const load = (page: number) => {
      pages.push(page);
      return page === 1 ? Promise.resolve(true) : new Promise<boolean>((r) => (finish = r));
    };
    const { result } = renderHook(() => usePaging({ pageSize: 10, load, count: () => 45 }));
    await act(() => result.current.refresh());
    await act(async () => {
      void result.current.onEndReached();
      void result.current.onEndReached();
    });
    await act(async () => finish(true));
    expect(pages).toEqual([1, 2]);
    expect(result.current.page).toBe(2);
  });

  it('tells a first page on its way from an answered empty list and from a failed load', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const load = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const { result } = renderHook(() => usePaging({ pageSize: 20, load, count: () => 0 }));
    expect(result.current.loadState).toBe('loading');
    await act(async () => {
      void result.current.refresh();
    });
    expect(result.current.loadState).toBe('loading');
    await act(async () => finish(false));
    expect(result.current.loadState).toBe('failed');
    await act(async () => {
      void result.current.retry();
    });
    expect(result.current.loadState).toBe('loading');
    await act(async () => finish(true));
    expect(result.current.loadState).toBe('loaded');
    expect(result.current.isNoData).toBe(true);
  });

  it.each([
    [1, [1, 1]],
    [2, [1, 2, 2]],
  ])('retry asks again for page %i after it failed', async (failing, expected) => {
    let failedOnce = false;
    const loader = fakeLoader(45, (page) => {
      if (page !== failing || failedOnce) return false;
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
