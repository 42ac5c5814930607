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
