import type { NetworkState } from 'expo-network';

const mockNetwork = {
  listener: undefined as ((state: NetworkState) => void) | undefined,
  first: { isConnected: true, isInternetReachable: true } as NetworkState,
  removed: 0,
};
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => mockNetwork.first,
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNetwork.listener = listener;
    return { remove: () => void mockNetwork.removed++ };
  },
}));

import { connectivity, isOnline } from '../index.native';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('phone connectivity', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: false }, false],
    // Connected to a network that does not reach the internet (a captive portal).
    [{ isConnected: true, isInternetReachable: false }, false],
    // Not worked out yet: no banner at start-up.
    [{}, true],
    [{ isConnected: true }, true],
  ])('%p is online: %p', (state, online) => {
    expect(isOnline(state as NetworkState)).toBe(online);
  });

  it('reports the first state, then only changes, until stopped', async () => {
    mockNetwork.first = { isConnected: false, isInternetReachable: false } as NetworkState;
    const seen: boolean[] = [];
    const stop = connectivity.watch((online) => seen.push(online));
    await flush();
    mockNetwork.listener?.({ isConnected: false } as NetworkState);
    mockNetwork.listener?.({ isConnected: true, isInternetReachable: true } as NetworkState);
    mockNetwork.listener?.({ isConnected: true, isInternetReachable: true } as NetworkState);
    expect(seen).toEqual([false, true]);
    stop();
    expect(mockNetwork.removed).toBe(1);
    mockNetwork.listener?.({ isConnected: false } as NetworkState);
    expect(seen).toEqual([false, true]);
  });
});
