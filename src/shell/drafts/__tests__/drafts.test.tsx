/**
 * The drafts: kept per route while signed in, read back through their codec,
 * forgotten when discarded and when the sign-in ends; in a browser, kept in
 * the tab's storage under the sign-in they were made in.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';
import { Dal } from '../../globals';
import { loginState } from '../../signInState';
import { draftStore } from '../draftStore';
import { webDraftStore } from '../draftStore.web';
import { textDraft, useDraft } from '..';

/**
 * The initial text is empty, so an empty field after a redraw means that nothing was restored.
 */
function Note() {
  const [text, setText, discard] = useDraft('note', () => '', textDraft);
  return (
    <>
      <TextInput testID="note" value={text} onChangeText={setText} />
      <Pressable testID="sent" onPress={discard}>
        <Text>sent</Text>
      </Pressable>
    </>
  );
}

/** The note drawn as the screen of one route; drawn again, it is the same screen built anew. */
function drawNote(routeKey?: string) {
  // Without a route key there is no route context, so useDraft has no key to keep under and acts
  // as plain state.
  const view = render(
    routeKey === undefined ? (
      <Note />
    ) : (
      <NavigationRouteContext.Provider value={{ key: routeKey, name: 'FeedBack' }}>
        <Note />
      </NavigationRouteContext.Provider>
    ),
  );
  return {
    // Looked up through `screen` at each call, so an older handle still types into whichever note
    // was drawn last.
    type: (text: string) => fireEvent.changeText(screen.getByTestId('note'), text),
    shown: () => screen.getByTestId('note').props.value as string,
    again: () => {
      // Unmounting throws away the component's state, so whatever the next drawing shows can only
      // come from the draft store or the initial value.
      view.unmount();
      return drawNote(routeKey);
    },
  };
}

// The store and the flag belong to their modules and outlive a test. The flag must be true because
// useDraft writes nothing while signed out.
beforeEach(() => {
  loginState.value = true;
  draftStore.clear();
});

describe('useDraft', () => {
  it('gives a screen of the same route its last value; another route starts anew', () => {
    const note = drawNote('FeedBack-1');
    note.type('门禁坏了');
    expect(note.again().shown()).toBe('门禁坏了');
    screen.unmount();
    expect(drawNote('FeedBack-2').shown()).toBe('');
  });

  it('forgets a discarded draft but keeps the value on screen, and keeps a later change', () => {
    const note = drawNote('FeedBack-1');
    note.type('门禁坏了');
    // Discarding removes the stored entry and resets the changed mark but leaves the state alone:
    // the field keeps its text, and only a redraw starts empty.
    fireEvent.press(screen.getByTestId('sent'));
    expect(note.shown()).toBe('门禁坏了');
    expect(note.again().shown()).toBe('');
    note.type('又坏了');
    expect(note.again().shown()).toBe('又坏了');
  });

  it.each([
    ['signed out', () => (loginState.value = false)],
    ['outside a navigator', undefined],
  ])('keeps nothing %s', (_case, arrange) => {
    // `arrange` also picks the route. The signed-out row has a key but its write is skipped; the
    // row without `arrange` has no key at all.
    arrange?.();
    const note = drawNote(arrange ? 'FeedBack-1' : undefined);
    note.type('门禁坏了');
    expect(note.again().shown()).toBe('');
  });

  it('drops every draft when the sign-in ends', () => {
    const note = drawNote('FeedBack-1');
    note.type('门禁坏了');
    Dal.api.logout();
    // Restoring a draft does not look at the flag, so the empty field shows that the entry itself
    // is gone.
    loginState.value = true;
    expect(note.again().shown()).toBe('');
  });

  it('starts anew from a kept value its codec does not take', () => {
    // The key is built as useDraft builds it, route key, slash, name. textDraft takes only
    // strings, so this object reads as undefined and the initial text is used.
    draftStore.write('FeedBack-1/note', { text: 'another build' });
    expect(drawNote('FeedBack-1').shown()).toBe('');
  });
});

describe('the browser store', () => {
  // Gives null for a missing key, as browser storage does, and exposes `items` so that a test can
  // count what is left.
  function memoryStorage() {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
      items,
    };
  }

  it('reads a draft only under the sign-in it was made in', () => {
    const storage = memoryStorage();
    // The store asks for the mark on each load, so changing this variable changes the sign-in
    // under a store already built.
    let mark = 'sign-in-1';
    const store = webDraftStore(
      () => storage,
      () => mark,
    );
    store.write('a/note', 'kept');
    // A second store over the same storage stands for the page after a reload.
    expect(
      webDraftStore(
        () => storage,
        () => mark,
      ).read('a/note'),
    ).toBe('kept');
    mark = 'sign-in-2';
    expect(store.read('a/note')).toBeUndefined();
  });

  it('keeps the 20 newest drafts, a draft written again counting as new', () => {
    const storage = memoryStorage();
    const store = webDraftStore(() => storage);
    // Writing r0 again after r5 gives the order r1 to r5, r0, r6 and so on. The write of r20 makes
    // 21 entries, and the oldest, now r1, is dropped.
    for (let i = 0; i < 21; i += 1) {
      store.write(`r${i}/note`, i);
      if (i === 5) store.write('r0/note', 0);
    }
    expect(store.read('r0/note')).toBe(0);
    expect(store.read('r1/note')).toBeUndefined();
    expect(store.read('r20/note')).toBe(20);
  });

  // Each row fails at another point: parsing the text, calling the storage, or having none to
  // call. In all three, loading falls back to an empty list.
  it.each([
    ['unreadable text', () => ({ ...memoryStorage(), getItem: () => '{not json' })],
    [
      'a refusing storage',
      () => ({
        ...memoryStorage(),
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        getItem: () => {
          throw new Error('SecurityError');
        },
      }),
    ],
    ['no storage at all', () => undefined],
  ])('with %s keeps nothing and throws nothing', (_case, backing) => {
    const store = webDraftStore(backing);
    expect(() => store.write('a/note', 'kept')).not.toThrow();
    expect(store.read('a/note')).toBeUndefined();
    expect(() => store.clear()).not.toThrow();
  });

  it('clears everything it kept', () => {
    const storage = memoryStorage();
    const store = webDraftStore(() => storage);
    store.write('a/note', 'kept');
    store.clear();
    // All drafts share one record, and clearing removes that record instead of saving an empty
    // list.
    expect(storage.items.size).toBe(0);
  });
});
