import { useCallback, useRef, useState } from 'react';

export interface PagingOptions {
  /** Rows per page (N). */
  pageSize: number;
  /** Loads one page into the data store; false when the exchange failed. */
  load(page: number): Promise<boolean>;
  /** The store's count of rows on the service, read after each load. */
  count(): number;
}

export interface Paging {
  page: number;
  isNoData: boolean;
  refreshing: boolean;
  /** Page 1 again (on opening and on pull-to-refresh). */
  refresh(): Promise<void>;
  /** The next page while pages remain; otherwise marks the list as complete. */
  onEndReached(): Promise<void>;
}

/**
 * The paging protocol of every list screen. The screen calls `refresh()` when
 * it opens and passes `isNoData`, `refreshing`, `refresh` and `onEndReached`
 * to `PagedList`.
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
  const pageRef = useRef(1);
  const pageCountRef = useRef(1);
  const loadingRef = useRef(false);
  const generationRef = useRef(0);
  const latest = useRef({ pageSize, load, count });
  latest.current = { pageSize, load, count };

  const loadPage = useCallback(async (target: number, previous: number) => {
    const generation = ++generationRef.current;
    loadingRef.current = true;
    pageRef.current = target;
    setPage(target);
    const ok = await latest.current.load(target);
    if (generation !== generationRef.current) return;
    loadingRef.current = false;
    setRefreshing(false);
    if (!ok) {
      pageRef.current = previous;
      setPage(previous);
      return;
    }
    const size = latest.current.pageSize;
    const total = latest.current.count();
    pageCountRef.current = Math.ceil((Number.isFinite(total) ? Math.max(total, 0) : 0) / size);
    setIsNoData(pageCountRef.current <= target);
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

  return { page, isNoData, refreshing, refresh, onEndReached };
}
