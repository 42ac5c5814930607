/*
 * Tests the small calculations behind the lists: how many pages a count fills, which rows a user
 * list keeps after a page arrives, and when a face key can be synced.
 */
import { canSync, hasMoreKeys } from '../faceKeys';
import { pageCount, rowsAfterPage } from '../userPages';

// A started page counts as a full one: 45 / 20 is 2.25 and gives 3. A count that is not a number
// gives no pages.
it.each([
  [45, 3],
  [40, 2],
  [1, 1],
  [0, 0],
  [Number.NaN, 0],
])('%d users fill %d pages of 20', (count, pages) => {
  expect(pageCount(count, 20)).toBe(pages);
});

describe('the rows a user list keeps after a page', () => {
  const mine = ['a1', 'a2'];
  const theirs = ['s1'];

  // The columns are the page, the rows shown, the store's rows before and after the load, the
  // total count and the expected rows. In the last case page 2 of 3 users, at 2 per page, holds
  // one row, so just `a3` is taken from the replaced store.
  it.each<[string, number, string[], string[], string[], number, string[]]>([
    ['page 1 takes the store list', 1, mine, theirs, ['b1', 'b2'], 2, ['b1', 'b2']],
    ['a later page takes what was appended', 2, mine, mine, [...mine, 'a3'], 3, [...mine, 'a3']],
    [
      'a later page appended to another list’s rows takes only the new page',
      2,
      mine,
      theirs,
      [...theirs, 'a3'],
      3,
      [...mine, 'a3'],
    ],
    [
      'a later page after the store was replaced meanwhile takes the page’s tail',
      2,
      mine,
      mine,
      ['s1', 's2', 'a3'],
      3,
      [...mine, 'a3'],
    ],
  ])('%s', (_, page, shown, before, after, count, expected) => {
    expect(rowsAfterPage(page, shown, before, after, count, 2)).toEqual(expected);
  });
});

describe('face keys', () => {
  it.each([
    ['with a photo, not synced', 'p.jpg', false, true],
    ['with a photo, synced', 'p.jpg', true, false],
    ['without a photo, not synced', '', false, false],
    ['without a photo, synced', '', true, false],
  ])('a user %s is offered "同步": %s', (_, facePhoto, isFaceTongbu, expected) => {
    expect(canSync({ facePhoto }, { isFaceTongbu })).toBe(expected);
  });

  // The limit is 1000 keys, and exactly 1000 still fit.
  it.each([
    [0, false],
    [1000, false],
    [1001, true],
  ])('%d keys leave more than the page read: %s', (count, expected) => {
    expect(hasMoreKeys(count)).toBe(expected);
  });
});
