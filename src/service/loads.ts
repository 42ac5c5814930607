/**
 * What a data store load tells its caller: whether it stored what it read,
 * and if so the value it stored. A caller decides from this alone; it never
 * looks at whether a list in the store changed.
 */

/**
 * How a load ended: its reply was read and stored; the service refused it or
 * sent something unreadable (a toast has said so; nothing was stored); or
 * nothing usable came back (the exchange failed, or the reply belongs to an
 * account or community that is no longer current; nothing was stored).
 */
export type LoadOutcome = 'stored' | 'refused' | 'failed';

export type Loaded<T> =
  | { readonly outcome: 'stored'; readonly value: T }
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'failed' };

/** One page of a paged list as a load stored it. */
export interface Page<T> {
  /** The page's rows, after the loader's filter. */
  rows: T[];
  /** The service's total over all pages. */
  count: number;
}

export const REFUSED: Loaded<never> = { outcome: 'refused' };
export const FAILED: Loaded<never> = { outcome: 'failed' };

export const stored = <T>(value: T): Loaded<T> => ({ outcome: 'stored', value });
