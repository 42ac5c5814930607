import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadScope, Loaded, Page } from '../service/dal';
import { Dal } from '../shell/globals';
import { useDataScope } from '../shell/useDataScope';

/**
 * Where a list's loading stands: a page is on its way, the latest load
 * stored its page, or the latest load stored nothing (a transport
 * failure, a refused or malformed reply).
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

export interface PagingOptions<T> {
  /** Rows per page (N). */
  pageSize: number;
  /** Loads one page through the data store. */
  load(page: number): Promise<Loaded<Page<T>>>;
  /**
   * What the rows are of, beyond the account and the community: a device, a
   * search text. Rows loaded for another subject are not shown.
   */
  subject?: string;
  /** `account` for a list of the whole account, whatever the community. */
  scope?: LoadScope;
}

export interface Paging<T> {
  /** The rows this list loaded for its current account, community and subject. */
  rows: readonly T[];
  page: number;
  isNoData: boolean;
  refreshing: boolean;
  loadState: LoadState;
  /**
   * Page 1 again (on opening and on pull-to-refresh). Resolves true when its
   * page is the one shown: the rows are what the service holds now.
   */
  refresh(): Promise<boolean>;
  /**
   * Every page shown loaded again, from page 1 to the last one shown, and
   * shown together once all have come, without the pull-down spinner: the
   * list keeps its length, and so its scroll position, while it takes in what
   * changed (a notice). Resolves true when those pages are the ones shown.
   */
  reload(): Promise<boolean>;
  /** The next page while pages remain; otherwise marks the list as complete. */
  onEndReached(): Promise<void>;
  /** Asks again for what failed to load: a page, or the pages of a reload. */
  retry(): Promise<void>;
}

/** The rows of one mark (account, community and subject) and how far they go. */
interface Shown<T> {
  mark: string;
  rows: readonly T[];
  page: number;
  pageCount: number;
  isNoData: boolean;
  loadState: LoadState;
  failedPage: number;
  /** The failed load was a reload of every page shown. */
  failedReload: boolean;
}

const NO_ROWS: readonly never[] = [];

const fresh = <T>(mark: string): Shown<T> => ({
  mark,
  rows: NO_ROWS,
  page: 1,
  pageCount: 1,
  isNoData: false,
  loadState: 'loading',
  failedPage: 1,
  failedReload: false,
});

/**
 * The paging protocol of every list screen. The screen calls `refresh()` when
 * it opens (and when its subject changes) and passes the rows and the rest to
 * `PagedList`. The hook holds the rows itself, each page as its load stored
 * it, so nothing another screen loads into the data store shows here.
 *
 * The rows belong to the account and community they were loaded for: when
 * either changes they go at once, the list reads as loading, and page 1 is
 * asked for again. The end of a sign-in changes neither (`useDataScope`): the
 * rows stay, and a load then fails, until the next sign-in starts afresh.
 *
 * Two guards keep pages from being skipped or fetched twice: an end-reached
 * event while a page is loading is ignored (lists fire it repeatedly), and a
 * failed load puts the page counter back so the same page is asked for again.
 * A load that a later one from the top has replaced changes nothing.
 */
export function usePaging<T>({
  pageSize,
  load,
  subject = '',
  scope = 'community',
}: PagingOptions<T>): Paging<T> {
  const dataScope = useDataScope(scope);
  const mark = `${dataScope}|${subject}`;
  const [shown, setShown] = useState<Shown<T>>(() => fresh(mark));
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ pageSize, load, mark, shown });
  latest.current = { pageSize, load, mark, shown: latest.current.shown };
  /** The load whose outcome counts; any other one that completes is dropped. */
  const latestLoad = useRef<object | undefined>(undefined);
  const askedBefore = useRef(false);

  /** What is shown for the current mark, as the callbacks last left it. */
  const held = useCallback((): Shown<T> => {
    const { shown: last, mark: now } = latest.current;
    return last.mark === now ? last : fresh(now);
  }, []);
  const show = useCallback((next: Shown<T>) => {
    latest.current.shown = next;
    setShown(next);
  }, []);

  const loadPage = useCallback(
    async (target: number, previous: number): Promise<boolean> => {
      const ticket = {};
      latestLoad.current = ticket;
      askedBefore.current = true;
      const loadMark = latest.current.mark;
      show({ ...held(), page: target, loadState: 'loading' });
      const loaded = await latest.current.load(target);
      if (latestLoad.current !== ticket) return false;
      latestLoad.current = undefined;
      setRefreshing(false);
      if (loadMark !== latest.current.mark) return false;
      const before = held();
      if (loaded.outcome !== 'stored') {
        show({
          ...before,
          page: previous,
          failedPage: target,
          failedReload: false,
          loadState: 'failed',
        });
        return false;
      }
      const { rows, count } = loaded.value;
      const total = Number.isFinite(count) ? Math.max(count, 0) : 0;
      const pageCount = Math.ceil(total / latest.current.pageSize);
      show({
        mark: loadMark,
        rows: target === 1 ? rows : [...before.rows, ...rows],
        page: target,
        pageCount,
        isNoData: pageCount <= target,
        loadState: 'loaded',
        failedPage: before.failedPage,
        failedReload: false,
      });
      return true;
    },
    [held, show],
  );

  const reload = useCallback(async (): Promise<boolean> => {
    const ticket = {};
    latestLoad.current = ticket;
    askedBefore.current = true;
    const loadMark = latest.current.mark;
    const through = Math.max(held().page, 1);
    const rows: T[] = [];
    let pageCount = 0;
    let target = 0;
    // One page after another, up to the last one shown or the last one there is now.
    do {
      target += 1;
      const loaded = await latest.current.load(target);
      if (latestLoad.current !== ticket) return false;
      if (loadMark !== latest.current.mark) {
        latestLoad.current = undefined;
        setRefreshing(false);
        return false;
      }
      if (loaded.outcome !== 'stored') {
        latestLoad.current = undefined;
        setRefreshing(false);
        show({ ...held(), failedReload: true, loadState: 'failed' });
        return false;
      }
      const { count } = loaded.value;
      rows.push(...loaded.value.rows);
      pageCount = Math.ceil(
        (Number.isFinite(count) ? Math.max(count, 0) : 0) / latest.current.pageSize,
      );
    } while (target < through && target < pageCount);
    latestLoad.current = undefined;
    // A pull-to-refresh this reload overtook is answered by it.
    setRefreshing(false);
    show({
      mark: loadMark,
      rows,
      page: target,
      pageCount,
      isNoData: pageCount <= target,
      loadState: 'loaded',
      failedPage: held().failedPage,
      failedReload: false,
    });
    return true;
  }, [held, show]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    return loadPage(1, 1);
  }, [loadPage]);

  const onEndReached = useCallback(async () => {
    if (latestLoad.current) return;
    const now = held();
    if (now.pageCount > now.page) await loadPage(now.page + 1, now.page);
    else if (now.loadState === 'loaded') show({ ...now, isNoData: true });
  }, [held, loadPage, show]);

  const retry = useCallback(async () => {
    if (latestLoad.current) return;
    const { failedPage: target, failedReload } = held();
    if (failedReload) await reload();
    else if (target <= 1) await refresh();
    else await loadPage(target, target - 1);
  }, [held, loadPage, refresh, reload]);

  // Another account or community: what was shown has gone (it belongs to the
  // old mark); once anything was asked for, page 1 of the new one is too. The
  // mark changes only under a sign-in, so that load can go out.
  const lastScope = useRef(dataScope);
  useEffect(() => {
    if (lastScope.current === dataScope) return;
    lastScope.current = dataScope;
    latestLoad.current = undefined;
    setRefreshing(false);
    if (askedBefore.current && Dal.signedIn) void refresh();
  }, [dataScope, refresh]);

  const visible = shown.mark === mark ? shown : fresh<T>(mark);
  return {
    rows: visible.rows,
    page: visible.page,
    isNoData: visible.isNoData,
    refreshing,
    loadState: visible.loadState,
    refresh,
    reload,
    onEndReached,
    retry,
  };
}
