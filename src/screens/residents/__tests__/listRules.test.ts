/*
 * Checks the two face key rules: when a sync is offered, and when a key count exceeds the single
 * page read.
 */
import { canSync, hasMoreKeys } from '../faceKeys';

describe('face keys', () => {
  it.each([
    ['with a photo, not synced', 'p.jpg', false, true],
    ['with a photo, synced', 'p.jpg', true, false],
    ['without a photo, not synced', '', false, false],
    ['without a photo, synced', '', true, false],
  ])('a user %s is offered "同步": %s', (_, facePhoto, isFaceTongbu, expected) => {
    expect(canSync({ facePhoto }, { isFaceTongbu })).toBe(expected);
  });

  // The limit itself still fits: 1000 / 1000 is one page, while 1001 rounds up to two.
  it.each([
    [0, false],
    [1000, false],
    [1001, true],
  ])('%d keys leave more than the page read: %s', (count, expected) => {
    expect(hasMoreKeys(count)).toBe(expected);
  });
});
