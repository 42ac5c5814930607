import { afterLargestPaint } from '../afterPaint';

/** A stand-in for the browser's PerformanceObserver that a test makes report. */
function fakeObserver() {
  const callbacks = new Set<() => void>();
  class Observer {
    static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    observed: string[] = [];
    constructor(private readonly callback: () => void) {}
    observe({ type }: { type: string }) {
      this.observed.push(type);
      callbacks.add(this.callback);
    }
    disconnect() {
      callbacks.delete(this.callback);
    }
  }
  return { Observer, report: () => [...callbacks].forEach((c) => c()), callbacks };
}

describe('after the largest paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once the browser has reported the paint, once, and stops listening', () => {
    const { Observer, report, callbacks } = fakeObserver();
    const run = jest.fn();
    afterLargestPaint(run, 500, Observer);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    report();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(callbacks.size).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the wait when no paint is reported (a page in the background)', () => {
    const { Observer } = fakeObserver();
    const run = jest.fn();
    afterLargestPaint(run, 500, Observer);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const { Observer, report } = fakeObserver();
    const run = jest.fn();
    afterLargestPaint(run, 500, Observer)();
    report();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
