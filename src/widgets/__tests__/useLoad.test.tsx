import { act, renderHook } from '@testing-library/react-native';

import type { Loaded } from '../../service/dal';
import { Dal } from '../../shell/globals';
import { FAILED_LOAD, storedValue } from '../../testing/dataScope';
import { useLoad } from '../useLoad';

const REFUSED: Loaded<never> = { outcome: 'refused' };

function renderLoad() {
  const load = jest.fn(async (): Promise<Loaded<string>> => storedValue('tiles of w-1'));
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
    load.mockImplementationOnce(async () => storedValue('tiles of the next account'));
    await act(async () => Dal.setData('13600000000', 'tok-2'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.value).toBe('tiles of the next account');
  });
});
