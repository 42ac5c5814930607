/**
 * Waits, on real timers, until the condition holds (3 s at the most), then
 * expects it: for what a real exchange settles in its own time.
 */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
