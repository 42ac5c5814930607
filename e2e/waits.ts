/** Waits for what a screen shows to come to rest, for pictures and measurements. */
import { expect, type Locator } from '@playwright/test';

/**
 * Waits until `read` gives the same text twice in a row, polled at Playwright's
 * widening intervals (0.1 s, 0.25 s, 0.5 s, 1 s …): anything still animating changes between reads.
 */
export async function untilStill(read: () => Promise<string>, message?: string): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = await read();
        const still = now === last;
        last = now;
        return still;
      },
      { message },
    )
    .toBe(true);
}

/** Waits until the element stops moving: a sheet slides in, a screen slides over the last one. */
export function settled(shown: Locator): Promise<void> {
  return untilStill(async () => JSON.stringify(await shown.boundingBox()), 'still moving');
}
