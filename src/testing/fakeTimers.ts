import { act } from '@testing-library/react-native';

/**
 * Every test of the file runs on fake timers. What a test leaves scheduled
 * runs (inside act, as it would update the screen) before the real timers
 * come back, so that nothing fires into the next test.
 */
export function fakeTimersEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
