import { registerRouteCallback, runRouteCallback } from '../routeCallbacks';

describe('route callbacks', () => {
  it('runs the callback registered under an id until it is unregistered', () => {
    const callback = jest.fn();
    const unregister = registerRouteCallback('bar', callback);
    expect(runRouteCallback('bar')).toBe(true);
    unregister();
    expect(runRouteCallback('bar')).toBe(false);
    expect(runRouteCallback(undefined)).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a newer registration under the same id survives the older one leaving', () => {
    // A screen drawn anew (after a reload, or a second Home) may register before the old one unmounts.
    const older = jest.fn();
    const newer = jest.fn();
    const unregisterOlder = registerRouteCallback('bar', older);
    const unregisterNewer = registerRouteCallback('bar', newer);
    unregisterOlder();
    expect(runRouteCallback('bar')).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    unregisterNewer();
  });
});
