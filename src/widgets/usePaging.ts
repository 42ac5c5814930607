import { useCallback, useRef, useState } from 'react';

/**
 * Where a list's loading stands: a page is on its way, the latest load
 * stored its page, or the latest load stored nothing (a transport
 * failure, a refused or malformed reply).
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

export interface PagingOptions {
  /** Rows per page (N). */
  pageSize: number;
  /** Loads one page into the data store; false when nothing was stored. */
  load(page: number): Promise<boolean>;
  /** The store's count of rows on the service, read after each load. */
  count(): number;
}

export interface Paging {
  page: number;
  isNoData: boolean;
  refreshing: boolean;
  loadState: LoadState;
  /** Page 1 again (on opening and on pull-to-refresh). */
  refresh(): Promise<void>;
  /** The next page while pages remain; otherwise marks the list as complete. */
  onEndReached(): Promise<void>;
  /** Asks again for the page whose load failed. */
  retry(): Promise<void>;
}

/**
 * The paging protocol of every list screen. The screen calls `refresh()` when
 * it opens and passes `isNoData`, `refreshing`, `loadState`, `refresh`,
 * `onEndReached` and `retry` to `PagedList`.
 *
 * Two guards keep pages from being skipped or fetched twice: an end-reached
 * event while a page is loading is ignored (lists fire it repeatedly), and a
 * failed load puts the page counter back so the same page is asked for again.
 * A reply that a later refresh has overtaken no longer changes the counters.
 */
export function usePaging({ pageSize, load, count }: PagingOptions): Paging {
  const [page, setPage] = useState(1);
  const [isNoData, setIsNoData] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const pageRef = useRef(1);
  const pageCountRef = useRef(1);
  const loadingRef = useRef(false);
  const generationRef = useRef(0);
  const failedPageRef = useRef(1);
  const latest = useRef({ pageSize, load, count });
  latest.current = { pageSize, load, count };

  const loadPage = useCallback(async (target: number, previous: number) => {
    const generation = ++generationRef.current;
    loadingRef.current = true;
    pageRef.current = target;
    setPage(target);
    setLoadState('loading');
    const ok = await latest.current.load(target);
    if (generation !== generationRef.current) return;
    loadingRef.current = false;
    setRefreshing(false);
    if (!ok) {
      pageRef.current = previous;
      failedPageRef.current = target;
      setPage(previous);
      setLoadState('failed');
      return;
    }
    const size = latest.current.pageSize;
    const total = latest.current.count();
    pageCountRef.current = Math.ceil((Number.isFinite(total) ? Math.max(total, 0) : 0) / size);
    setIsNoData(pageCountRef.current <= target);
    setLoadState('loaded');
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadPage(1, 1);
  }, [loadPage]);

  const onEndReached = useCallback(async () => {
    if (loadingRef.current) return;
    if (pageCountRef.current > pageRef.current) {
      await loadPage(pageRef.current + 1, pageRef.current);
    } else {
      setIsNoData(true);
    }
  }, [loadPage]);

  const retry = useCallback(async () => {
    if (loadingRef.current) return;
    const target = failedPageRef.current;
    if (target <= 1) {
      await refresh();
      return;
    }
    await loadPage(target, target - 1);
  }, [loadPage, refresh]);

  return { page, isNoData, refreshing, loadState, refresh, onEndReached, retry };
}
