/**
 * Notices reload the lists they change, in a real stack: at once while the
 * list is in front, a burst taken in together, never a list of another
 * community, and a hidden list when it is next shown.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PushMessage } from '../../platform/push/types';
import { Dal } from '../../shell/globals';
import { announceNotice } from '../../shell/noticeFeed';
import { PaneContext } from '../../shell/paneContext';
import {
  NOTICE_RELOAD_GAP_MS,
  useNoticeReload,
  type NoticeReloadOptions,
} from '../useNoticeReload';

const Stack = createNativeStackNavigator();
/**
 * The tests steer the stack through this ref from outside the components, which works only once
 * renderList has mounted the container that holds it.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();

/** The reloads started, each answered by hand. */
let reloads: (() => void)[] = [];
/**
 * Starting a reload stores its resolver, so the length of reloads counts the reloads begun, and
 * calling entry i ends reload i. One that is not answered stays in flight for the rest of the
 * test.
 */
const reload = () =>
  new Promise<void>((done) => {
    reloads.push(done);
  });
/**
 * Spread last into the hook's arguments in List, so a test can replace kinds as well as add to
 * them. Set it before renderList, since List reads it when it renders.
 */
let options: Partial<NoticeReloadOptions> = {};

function List() {
  useNoticeReload({ kinds: ['keyApplication'], reload, ...options });
  return <Text>list</Text>;
}
const Other = () => <Text>other</Text>;

/**
 * With beside true the context tells the list that it stays on view next to the screen in front,
 * so losing focus alone does not hide it.
 */
function renderList({ beside = false } = {}) {
  render(
    <PaneContext.Provider value={{ width: 400, beside }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="List">
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaneContext.Provider>,
  );
}

const notice = (type: string, wuyeuuid: string): PushMessage => ({
  title: '东门门禁',
  body: '15912340000申请了东门门禁的钥匙',
  extras: { type, uri: 'd-1,东门门禁,15912340000', wuyeuuid },
});
const application = (wuyeuuid = 'w-1') => notice('EkeyAuthList', wuyeuuid);

/** Lets the reload that is running finish, and the promise chain after it run. */
async function finishReload(index: number) {
  await act(async () => reloads[index]());
}

beforeEach(() => {
  // Fake timers go in before any render, so that the gap the hook waits for is one that
  // advanceTimersByTime can move.
  jest.useFakeTimers();
  reloads = [];
  options = {};
  // Dal is shared by the tests, so each starts signed in and in community w-1 again, whatever the
  // one before left there.
  Dal.setData('13800000000', 'tok');
  Dal.setWuyeUuid('w-1', '翠湖花园');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a burst of notices while the list is in front', () => {
  it('reloads at once, then once more for the rest after the gap', async () => {
    renderList();
    act(() => announceNotice(application()));
    expect(reloads).toHaveLength(1);
    act(() => {
      for (let i = 0; i < 5; i++) announceNotice(application());
    });
    await finishReload(0);
    expect(reloads).toHaveLength(1);
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS));
    // One reload covers all five waiting notices, and only once the gap is over: the count goes
    // from 1 to 2, not to 6.
    expect(reloads).toHaveLength(2);
    await finishReload(1);
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS * 3));
    expect(reloads).toHaveLength(2);
  });

  it('waits for a reload that runs past the gap before starting the next', async () => {
    renderList();
    act(() => announceNotice(application()));
    act(() => announceNotice(application()));
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS * 2));
    expect(reloads).toHaveLength(1);
    await finishReload(0);
    // Two gaps have already passed, so the end of the first reload starts the second without the
    // clock moving again.
    expect(reloads).toHaveLength(2);
  });

  it('after a quiet gap reloads the next notice at once', async () => {
    renderList();
    act(() => announceNotice(application()));
    await finishReload(0);
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS));
    act(() => announceNotice(application()));
    expect(reloads).toHaveLength(2);
  });
});

describe('which notices reload the list', () => {
  const unreadable: PushMessage = { title: '', body: '', extras: { type: 3, wuyeuuid: null } };
  // Each row gives the title, the reloads expected from one notice, the notice, and the options
  // laid over the defaults. The unreadable notice has a number as its type and null as its
  // community, and still reaches a list whose kinds hold 'other'.
  it.each<[string, number, PushMessage, Partial<NoticeReloadOptions>]>([
    ['of the current community', 1, application('w-1'), {}],
    ['naming no community', 1, application(''), {}],
    ['of another community', 0, application('w-2'), {}],
    [
      'of another community, to a list of every community',
      1,
      application('w-2'),
      { scope: 'account' },
    ],
    ['of a kind the list does not show', 0, notice('faceDevice', 'w-1'), {}],
    [
      'of one of the kinds it shows',
      1,
      notice('faceDevice', 'w-1'),
      { kinds: ['keyApplication', 'deviceState'] },
    ],
    ['with unreadable extras, to a list of any kind', 1, unreadable, { kinds: ['other'] }],
    ['while nothing was asked for yet', 0, application('w-1'), { enabled: false }],
  ])('a notice %s: %i reloads', (_, count, message, given) => {
    options = given;
    renderList();
    act(() => announceNotice(message));
    expect(reloads).toHaveLength(count);
  });

  it('nothing while signed out', () => {
    renderList();
    // Signing out after the render leaves the list mounted and in front, so the missing sign-in is
    // the one thing that holds the reload back.
    Dal.setData('', '');
    act(() => announceNotice(application()));
    expect(reloads).toHaveLength(0);
  });
});

describe('a notice while the list is out of sight', () => {
  it('reloads once, however many came, when it is shown again', async () => {
    renderList();
    // The stack keeps List mounted beneath Other, so its hook still hears the notices and has to
    // remember that a reload is due.
    act(() => ref.navigate('Other'));
    act(() => {
      announceNotice(application());
      announceNotice(application());
    });
    expect(reloads).toHaveLength(0);
    act(() => ref.goBack());
    expect(reloads).toHaveLength(1);
    await finishReload(0);
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS));
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    expect(reloads).toHaveLength(1);
  });

  it('that came while the list was in front, and went before its turn, waits for the return', async () => {
    renderList();
    act(() => announceNotice(application()));
    act(() => announceNotice(application()));
    act(() => ref.navigate('Other'));
    // The second notice is still waiting when the list goes out of sight. Neither the end of the
    // first reload nor the end of the gap may start a reload for a hidden list, so the count stays
    // at 1 until goBack.
    await finishReload(0);
    act(() => jest.advanceTimersByTime(NOTICE_RELOAD_GAP_MS));
    expect(reloads).toHaveLength(1);
    act(() => ref.goBack());
    expect(reloads).toHaveLength(2);
  });

  it.each<[string, Partial<NoticeReloadOptions>, () => void]>([
    [
      'for a list that loads afresh whenever it is shown',
      { reloadsWhenShown: true },
      () => undefined,
    ],
    ['once the community has changed', {}, () => Dal.setWuyeUuid('w-2', '云栖苑')],
  ])('is dropped %s', (_, given, meanwhile) => {
    options = given;
    renderList();
    act(() => ref.navigate('Other'));
    // This notice names no community, so it counts for the one that is current when it arrives. In
    // the second case that is w-1, and on the return under w-2 it no longer applies.
    act(() => announceNotice(application('')));
    act(meanwhile);
    act(() => ref.goBack());
    expect(reloads).toHaveLength(0);
  });

  it('reloads at once while the list is shown beside the screen in front', () => {
    renderList({ beside: true });
    act(() => ref.navigate('Other'));
    act(() => announceNotice(application()));
    expect(reloads).toHaveLength(1);
  });
});
