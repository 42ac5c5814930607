import { useEffect, useLayoutEffect, useRef } from 'react';
import type { LoadState } from './usePaging';

/** Where a list stands, as its view last reported it. */
export interface ListMeasures {
  /** How far the list is scrolled. */
  offset: number;
  /** The visible height; 0 before it is known. */
  view: number;
  /** The content's height; 0 before it is known. */
  content: number;
}

/** The list's own threshold when it is given none: two visible heights from the end. */
const LIST_DEFAULT_THRESHOLD = 2;

export interface NextPageWatch {
  rows: readonly unknown[];
  loadState?: LoadState;
  isNoData: boolean;
  /** The list's threshold, in visible heights from the end. */
  threshold?: number | null;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
}

/**
 * Asks a paged list for its next page whenever its end is within reach and no
 * load is running.
 *
 * The list asks by itself only from a scroll, a layout or a new content size,
 * and only once its window of rows has come to the last row; that window takes
 * in rows a few per step, and rows it already draws (the first window) change
 * nothing on the screen when it does. So a page could arrive while the user
 * waits at the end, be drawn and measured, and the window reach its last row
 * after every report: with no scroll left to make, nothing asked again. A
 * reload that ran while the user was at the end, and so swallowed the list's
 * ask, leaves the content as it was, with the same result.
 *
 * Here the end is checked against the measures alone: on every report, and
 * when a load has finished. Until the content has been measured with the rows
 * shown now (a page was just appended) the old measures say nothing, and the
 * report of the new size decides. Each set of rows is asked about once; a
 * failed load is asked again only through its retry or the list's own ask.
 */
export function useNextPageAtEnd(watch: NextPageWatch) {
  const measures = useRef<ListMeasures>({ offset: 0, view: 0, content: 0 });
  /** How many rows the content held when its size was last reported. */
  const measuredRows = useRef(-1);
  /** The rows the next page was last asked for after. */
  const askedAfter = useRef<readonly unknown[] | undefined>(undefined);
  const latest = useRef(watch);
  // The watch as committed: a report comes from what the screen shows.
  useLayoutEffect(() => {
    latest.current = watch;
  });

  const askIfAtEnd = () => {
    const { rows, loadState, isNoData, threshold, onEndReached } = latest.current;
    if (!onEndReached || loadState !== 'loaded' || isNoData || rows.length === 0) return;
    if (measuredRows.current !== rows.length || askedAfter.current === rows) return;
    const { offset, view, content } = measures.current;
    if (view === 0 || content === 0) return;
    const distanceFromEnd = content - view - offset;
    const reach = (threshold ?? LIST_DEFAULT_THRESHOLD) * view;
    if (distanceFromEnd > reach) return;
    askedAfter.current = rows;
    onEndReached({ distanceFromEnd: Math.max(distanceFromEnd, 0) });
  };

  /** A report of the list's view: a scroll, a layout or a new content size. */
  const measured = (next: Partial<ListMeasures>) => {
    measures.current = { ...measures.current, ...next };
    if (next.content !== undefined) measuredRows.current = latest.current.rows.length;
    askIfAtEnd();
  };

  const { rows, loadState, isNoData } = watch;
  // A load has finished (new rows, or the same ones again) or the last page changed.
  useEffect(askIfAtEnd, [rows, loadState, isNoData]);

  return { measures, measured };
}
