/**
 * The browser tabs' shared sign-in: tabs over one storage, each with its own
 * page events, as two tabs of one browser.
 */
import { createSharedSignIn, SIGN_IN_MARK_KEY } from '../sharedSignIn.web';

interface PageEvent {
  key: string | null;
  persisted: boolean;
}
type Listener = (event: PageEvent) => void;

function browser() {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  let made = 0;
  const tab = () => {
    const listeners = new Map<string, Listener[]>();
    const events = {
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    const reload = jest.fn();
    const shared = createSharedSignIn({ store, events, reload, newMark: () => `mark-${++made}` });
    const lost = jest.fn();
    shared.onLost(lost);
    const fire = (type: string, event: Partial<PageEvent>) =>
      listeners
        .get(type)
        ?.forEach((listener) => listener({ key: null, persisted: false, ...event }));
    return { shared, lost, reload, fire };
  };
  return { items, store, tab };
}

type Tab = ReturnType<ReturnType<typeof browser>['tab']>;

describe('another tab signing out or in ends this tab’s sign-in', () => {
  it.each([
    ['signs out', (other: Tab) => other.shared.release()],
    ['signs in again (also as the same administrator)', (other: Tab) => other.shared.claim()],
  ])('when it %s: the next check reports the loss once', (_name, act) => {
    const { tab } = browser();
    const mine = tab();
    const other = tab();
    mine.shared.claim();
    other.shared.adopt();
    expect([mine.shared.holds(), other.shared.holds()]).toEqual([true, true]);

    act(other);
    expect(mine.shared.holds()).toBe(false);
    expect(mine.lost).toHaveBeenCalledTimes(1);
    expect(mine.shared.current()).toBeUndefined();
    // Lost once: it now holds nothing, so there is nothing more to lose.
    expect(mine.shared.holds()).toBe(true);
    expect(mine.lost).toHaveBeenCalledTimes(1);
    expect(other.lost).not.toHaveBeenCalled();
  });

  it.each([
    ['the mark changed', { key: SIGN_IN_MARK_KEY }, 1],
    ['the storage was cleared', { key: null }, 1],
    ['another key changed', { key: 'velmora:wuyeInfo' }, 0],
  ])('hears of it at once from the storage event when %s', (_name, event, losses) => {
    const { tab, items } = browser();
    const mine = tab();
    mine.shared.claim();
    items.clear();
    mine.fire('storage', event);
    expect(mine.lost).toHaveBeenCalledTimes(losses);
  });

  it.each([
    ['from the cache, after another tab signed in', 1, true, true],
    ['from the cache, its sign-in unchanged', 0, true, false],
    ['by a load of its own, after another tab signed in', 0, false, true],
  ])('a page shown %s is loaded afresh %i time(s)', (_name, loads, persisted, otherSignsIn) => {
    const { tab } = browser();
    const mine = tab();
    mine.shared.claim();
    if (otherSignsIn) tab().shared.claim();
    mine.fire('pageshow', { persisted });
    expect(mine.reload).toHaveBeenCalledTimes(loads);
  });
});

describe('the stored records belong to the tab whose mark is stored', () => {
  it('a tab releasing its own sign-in removes the mark and may remove the records', () => {
    const { tab, items } = browser();
    const mine = tab();
    mine.shared.claim();
    expect(mine.shared.release()).toBe(true);
    expect(items.has(SIGN_IN_MARK_KEY)).toBe(false);
  });

  it('a tab that lost its sign-in leaves the other tab’s mark and records alone', () => {
    const { tab, items } = browser();
    const mine = tab();
    const other = tab();
    mine.shared.claim();
    other.shared.claim();
    // A late reply ends this tab's sign-in after the other tab signed in.
    expect(mine.shared.release()).toBe(false);
    expect(items.get(SIGN_IN_MARK_KEY)).toBe(other.shared.current());
    expect(other.shared.holds()).toBe(true);
  });

  it('a start restoring records kept without a mark makes one', () => {
    const { tab, items } = browser();
    const mine = tab();
    mine.shared.adopt();
    expect(mine.shared.current()).toBeDefined();
    expect(items.get(SIGN_IN_MARK_KEY)).toBe(mine.shared.current());
    const other = tab();
    other.shared.adopt();
    expect(other.shared.current()).toBe(mine.shared.current());
  });
});

it('where the storage refuses to be read, each tab keeps its sign-in to itself', () => {
  const refusing = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('SecurityError');
    },
    removeItem: () => undefined,
  };
  for (const store of [refusing, undefined]) {
    const shared = createSharedSignIn({ store });
    const lost = jest.fn();
    shared.onLost(lost);
    shared.claim();
    expect(shared.holds()).toBe(true);
    expect(shared.release()).toBe(true);
    expect(lost).not.toHaveBeenCalled();
  }
});
