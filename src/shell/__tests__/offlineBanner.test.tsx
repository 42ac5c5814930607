import { act, render, screen } from '@testing-library/react-native';
import type { Connectivity } from '../../platform/network/types';
import { UiHost, uiStore } from '../../ui';
import { showOfflineBanner } from '../offlineBanner';

/** A connectivity whose changes the test sends. */
function fakeConnectivity() {
  let listener: ((online: boolean) => void) | undefined;
  const connectivity: Connectivity = {
    watch(l) {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return { connectivity, send: (online: boolean) => act(() => listener?.(online)) };
}

beforeEach(() => act(() => uiStore.reset()));

describe('offline banner', () => {
  it('shows 网络不可用 while offline and goes when the connection is back', () => {
    const { connectivity, send } = fakeConnectivity();
    render(<UiHost />);
    showOfflineBanner(connectivity);
    send(true);
    expect(screen.queryByTestId('banner-offline')).toBeNull();
    send(false);
    expect(screen.getByTestId('banner-offline-text')).toHaveTextContent('网络不可用');
    send(false);
    expect(screen.getAllByTestId('banner-offline')).toHaveLength(1);
    send(true);
    expect(screen.queryByTestId('banner-offline')).toBeNull();
  });

  it('stops following and drops its banner when stopped', () => {
    const { connectivity, send } = fakeConnectivity();
    render(<UiHost />);
    const stop = showOfflineBanner(connectivity);
    send(false);
    act(stop);
    expect(screen.queryByTestId('banner-offline')).toBeNull();
    send(false);
    expect(screen.queryByTestId('banner-offline')).toBeNull();
  });
});
