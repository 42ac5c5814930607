/** Scrolling the app's paged lists and reading what they showed. */
import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls a list to its end again and again until `done` is shown: every scroll
 * to the bottom lets the list ask for its next page.
 */
export async function scrollUntil(list: Locator, done: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await done.isVisible()) return true;
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return false;
    })
    .toBe(true);
}

/** A row the user saw: its testID and its text. */
export type SeenRow = { id: string; text: string };

/**
 * Scrolls a paged list from its top to its end, half a view at a time, and
 * returns every row drawn on the way (testID matching `rowId`), in the order
 * first seen. A virtualised list unmounts rows far outside its window, so the
 * rows mounted at the end are not what the user saw; the rows gathered here are.
 * The end is the bottom of the content with no page loading, twice in a row.
 */
export async function rowsSeenScrolling(list: Locator, rowId: RegExp): Promise<SeenRow[]> {
  const seen = new Map<string, string>();
  let settled = 0;
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect
    .poll(
      async () => {
        const step = await list.evaluate((el, source) => {
          const pattern = new RegExp(source);
          const rows = Array.from(el.querySelectorAll('[data-testid]'))
            .filter((node) => pattern.test(node.getAttribute('data-testid') ?? ''))
            .map((node) => [node.getAttribute('data-testid') ?? '', node.textContent ?? '']);
          const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          const loading = el.querySelector('[data-testid="paged-list-loading"]') !== null;
          if (!atBottom) el.scrollTop += Math.max(el.clientHeight / 2, 50);
          return { rows, end: atBottom && !loading };
        }, rowId.source);
        for (const [id, text] of step.rows) if (!seen.has(id)) seen.set(id, text);
        settled = step.end ? settled + 1 : 0;
        return settled >= 2;
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
  return [...seen].map(([id, text]) => ({ id, text }));
}

/** What an empty paged list shows: its first load running, a failed load with its retry, or no rows. */
export function listStates(list: Locator) {
  return {
    firstLoad: list.getByTestId('paged-list-first-load'),
    failed: list.getByTestId('paged-list-failed').filter({ hasText: '加载失败' }),
    retry: list.getByTestId('paged-list-retry'),
    empty: list.getByTestId('paged-list-empty'),
  };
}
