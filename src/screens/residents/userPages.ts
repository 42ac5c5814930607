/** Page arithmetic of the user lists, kept apart from React so that it can be checked alone. */

export const USER_PAGE_SIZE = 20;

/** How many pages the service holds for a total of `count` rows. */
export function pageCount(count: number, size: number): number {
  return Number.isFinite(count) && count > 0 ? Math.ceil(count / size) : 0;
}

/** How many rows the service sends for `page`, by its total. */
function expectedPageLength(count: number, page: number, size: number): number {
  return Math.max(0, Math.min(size, count - (page - 1) * size));
}

/**
 * The rows a list shows after one of its pages has been stored.
 *
 * The data store holds one user list for both user screens and appends a
 * later page to whatever it holds, so after a search it appends the users
 * screen's next page to the search results. Each list therefore keeps its own
 * rows and takes from the store only what its own load added: page 1 is the
 * whole store list; a later page is what was appended behind the list as it
 * stood when the load was sent (`before`). If another load replaced the
 * store's list in between, the appended page is its tail, as long as the
 * service's total says.
 */
export function rowsAfterPage<T>(
  page: number,
  shown: readonly T[],
  before: readonly T[],
  after: readonly T[],
  count: number,
  size: number,
): T[] {
  if (page <= 1) return [...after];
  const last = before.length - 1;
  const extendsBefore = after.length >= before.length && (last < 0 || after[last] === before[last]);
  const added = extendsBefore
    ? after.slice(before.length)
    : after.slice(Math.max(0, after.length - expectedPageLength(count, page, size)));
  return [...shown, ...added];
}
