/**
 * Runs `run` once the next frame has been drawn (a frame, then a task), or
 * after `waitMs` at most: a page in the background draws no frames. Returns
 * a cancel.
 */
export function afterNextPaint(run: () => void, waitMs = 200): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = requestAnimationFrame(() => setTimeout(go, 0));
  const fallback = setTimeout(go, waitMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
}

interface PaintObserver {
  observe(options: { type: string; buffered: boolean }): void;
  disconnect(): void;
}
interface PaintObserverClass {
  new (callback: () => void): PaintObserver;
  readonly supportedEntryTypes?: readonly string[];
}

/**
 * Runs `run` once the page has shown its largest content so far (the browser
 * has reported its largest contentful paint), or after `waitMs` at most: a
 * page in the background paints nothing. A browser without the report runs
 * it after the next frame. Fetches begun from `run` come after that paint,
 * never beside it: a page timed by its largest paint is not held to fetches
 * that the paint did not need. Returns a cancel.
 */
export function afterLargestPaint(
  run: () => void,
  waitMs = 500,
  Observer: PaintObserverClass | undefined = typeof PerformanceObserver === 'undefined'
    ? undefined
    : PerformanceObserver,
): () => void {
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint'))
    return afterNextPaint(run, waitMs);
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
    run();
  };
  const observer = new Observer(() => setTimeout(go, 0));
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  const fallback = setTimeout(go, waitMs);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
  };
}
