/*
 * Tests which value and state `useLoad` holds as the sign-in ends or changes, and when it is
 * handed a load that was started earlier. `Dal` is shared by all the tests and some of them sign
 * out, so each test starts by signing in again. The sign-in tests first run one load to the end,
 * since there must be a value before keeping or dropping it can be seen.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Loaded } from '../../service/dal';
import { Dal } from '../../shell/globals';
import { FAILED_LOAD, storedValue } from '../../testing/dataScope';
import { useLoad, type BegunLoad } from '../useLoad';

const REFUSED: Loaded<never> = { outcome: 'refused' };

function renderLoad() {
  // The standing answer; `mockImplementationOnce` replaces it for the next call only.
  const load = jest.fn(async (): Promise<Loaded<string>> => storedValue('tiles of w-1'));
  // `load` is made outside the callback, so the hook gets the same function at every render.
  const { result } = renderHook(() => useLoad({ load }));
  return { load, result };
}

beforeEach(() => {
  Dal.setData('13800000000', 'tok');
  Dal.setWuyeUuid('w-1', '翠湖花园');
});

describe('useLoad once the sign-in has ended', () => {
  it('keeps its value after the reply that ended it, and says the load failed', async () => {
    const { load, result } = renderLoad();
    await act(() => result.current.run());
    // The data store hears `err` 1: the sign-in ends before the load completes.
    load.mockImplementationOnce(async () => {
      // Clearing inside the loader ends the sign-in before the hook receives the outcome, while
      // this run is still under way.
      Dal.api.clearData();
      return REFUSED;
    });
    await act(() => result.current.run());
    expect(result.current.value).toBe('tiles of w-1');
    expect(result.current.loadState).toBe('failed');
    expect(result.current.loading).toBe(false);
  });

  it('keeps its value and asks for nothing; a load that then fails keeps it too', async () => {
    const { load, result } = renderLoad();
    await act(() => result.current.run());
    act(() => Dal.logout());
    expect(result.current.value).toBe('tiles of w-1');
    expect(result.current.loadState).toBe('loaded');
    // Still the one call from the first run: signing out starts no load.
    expect(load).toHaveBeenCalledTimes(1);
    load.mockImplementationOnce(async () => FAILED_LOAD);
    await act(() => result.current.run());
    expect(result.current.value).toBe('tiles of w-1');
    expect(result.current.loadState).toBe('failed');
  });

  it('drops its value at the next sign-in and loads again', async () => {
    const { load, result } = renderLoad();
    await act(() => result.current.run());
    act(() => Dal.logout());
    // Set before the sign-in, because the sign-in itself sets off the load.
    load.mockImplementationOnce(async () => storedValue('tiles of the next account'));
    // No `run` is called here: the second load must come from the change of sign-in alone.
    await act(async () => Dal.setData('13600000000', 'tok-2'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.value).toBe('tiles of the next account');
  });
});

describe('useLoad with a load begun before it existed', () => {
  const renderBegun = (begun: BegunLoad<string>) => {
    const load = jest.fn(async (): Promise<Loaded<string>> => storedValue('asked again'));
    const { result } = renderHook(() => useLoad({ load, begun }));
    return { load, result };
  };

  it('holds what the begun load brought from the first render, and its first run asks nothing', async () => {
    const done = storedValue('begun tiles');
    // `done` gives the outcome without waiting; a promise alone could not be read during the first
    // render.
    const { load, result } = renderBegun({ pending: Promise.resolve(done), done });
    expect(result.current.value).toBe('begun tiles');
    expect(result.current.loadState).toBe('loaded');
    await act(() => result.current.run());
    expect(load).not.toHaveBeenCalled();
    // The begun outcome serves one run only, so this second run goes to `load`.
    await act(() => result.current.run());
    expect(result.current.value).toBe('asked again');
  });

  it('takes the outcome of a begun load that comes between the first render and the first run', async () => {
    // Without `done` the first render has no outcome to show, hence the `loading` below.
    const begun: BegunLoad<string> = { pending: Promise.resolve(storedValue('late tiles')) };
    const { load, result } = renderBegun(begun);
    expect(result.current.loadState).toBe('loading');
    // Written to the very object the hook was given, with no new render before the run.
    begun.done = storedValue('late tiles');
    await act(() => result.current.run());
    expect(load).not.toHaveBeenCalled();
    expect(result.current.value).toBe('late tiles');
  });
});
