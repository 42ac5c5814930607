/*
 * Runs Home against fakes of the app's globals, push service and chart, and judges it by the
 * requests it posts and the screens it opens. Tests change shared objects such as dal, loginState
 * and push directly, and Home sees this because the mocks hand it those same objects. Expected
 * request counts are totals since the reset, so a single reload shows as 2. The last group begins
 * loads before rendering, to tell which ones Home takes over and which it asks for again.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { onNotice } from '../../../shell/noticeFeed';
import { Home } from '../Home';
import { beginHomeLoads } from '../homeStartLoads';
import {
  answer,
  dal,
  KEY_STATS,
  keyStatsReply,
  loginState,
  PERSON_ACL,
  posted,
  PROCESS_STATS,
  push,
  requests,
  resetFakes,
} from './fakes';
import { navigation, renderStack } from './harness';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and has to
// require them itself. It gets the same module instance as the import, which lets a test steer
// what Home reads.
jest.mock('../../../shell/globals', () => jest.requireActual('./fakes').globals);
jest.mock('../../../platform/push', () => jest.requireActual('./fakes').pushModule);
jest.mock('../../../platform/chart', () => jest.requireActual('./fakes').chartModule);

/**
 * The navigator supplies the navigation props that Home's type demands, so the cast drops them for
 * the harness.
 */
const HomeScreen = Home as unknown as ComponentType;

/** A resident's key application as the push service sends it. */
const application = (wuyeuuid: string) => ({
  title: '东门门禁',
  body: '15912340000申请了东门门禁的钥匙',
  extras: { type: 'EkeyAuthList', uri: 'd-1,东门门禁,15912340000', wuyeuuid },
});

/**
 * The permissions are waited for first because the loading mark is also absent before the board is
 * drawn; its absence alone would not show that anything had loaded.
 */
async function showHome() {
  const view = renderStack({ Home: HomeScreen }, 'Home');
  await waitFor(() => expect(posted(PERSON_ACL)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('key-board-loading')).toBeNull());
  return view;
}

// The fakes outlive a single test, so requests and listeners would otherwise carry over. The
// permission reply is set after the reset, which therefore cannot undo it.
beforeEach(() => {
  resetFakes();
  answer(PERSON_ACL, () => ({ err: 0, data: { acl: ['device'] } }));
});

describe('Home', () => {
  // Home begins the loads and each board takes its own, so a count of 2 here would mean that a
  // board had asked again.
  it('shows the community and loads both boards and the permissions once', async () => {
    await showHome();
    expect(screen.getByTestId('home-heading-name')).toHaveTextContent('翠湖花园');
    expect(posted(KEY_STATS)).toHaveLength(1);
    expect(posted(PROCESS_STATS)).toHaveLength(1);
    expect(dal.state.acl).toEqual(['device']);
  });

  it('asks for the key statistics, the process statistics and the permissions, in that order', async () => {
    await showHome();
    expect(requests.map((r) => r.path)).toEqual([KEY_STATS, PROCESS_STATS, PERSON_ACL]);
  });

  it.each([
    [true, 'probe-Community'],
    [false, 'probe-Auth'],
  ])('the heading, signed in %p, opens %s', async (signedIn, probe) => {
    // Sign-in changes only after Home is up, since gaining focus while signed out would already
    // lead to Auth. The heading reads the value at the press, so no new render is needed.
    await showHome();
    loginState.value = signedIn;
    fireEvent.press(screen.getByTestId('home-heading'));
    expect(await screen.findByTestId(probe)).toBeTruthy();
  });

  it('sends a signed-out administrator to sign-in when it regains focus', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-heading'));
    await screen.findByTestId('probe-Community');
    // Signing out by itself moves nothing; going back gives Home the focus event on which it
    // checks.
    loginState.value = false;
    act(() => navigation.goBack());
    expect(await screen.findByTestId('probe-Auth')).toBeTruthy();
  });

  describe('a push notification', () => {
    it("on a tab's own screen opens the message tab", async () => {
      await showHome();
      act(() => push.deliver());
      expect(await screen.findByTestId('probe-Info')).toBeTruthy();
    });

    it('over a stacked screen shows a banner and leaves the screen in front', async () => {
      await showHome();
      fireEvent.press(screen.getByTestId('home-heading'));
      await screen.findByTestId('probe-Community');
      act(() => push.deliver({ title: '东门门禁', body: '15912340000申请了钥匙', extras: {} }));
      expect(screen.getByTestId('banner-push')).toHaveTextContent(
        /东门门禁.*15912340000申请了钥匙/,
      );
      expect(screen.getByTestId('probe-Community')).toBeVisible();
      expect(screen.queryByTestId('probe-Info')).toBeNull();
      fireEvent.press(screen.getByTestId('banner-push-body'));
      expect(await screen.findByTestId('probe-Info')).toBeTruthy();
      expect(screen.queryByTestId('banner-push')).toBeNull();
    });

    it('with the message tab in front hands it to the open lists and shows no banner', async () => {
      // This listener plays the part of an open list. It is removed in the finally block, so a
      // failed expectation cannot leave it subscribed for later tests.
      const heard = jest.fn();
      const stop = onNotice(heard);
      try {
        await showHome();
        act(() => navigation.dispatch(CommonActions.navigate('Info')));
        await screen.findByTestId('probe-Info');
        act(() => push.deliver(application('w-2')));
        expect(heard).toHaveBeenCalledWith({ kind: 'keyApplication', wuyeUuid: 'w-2' });
        expect(screen.queryByTestId('banner-push')).toBeNull();
      } finally {
        stop();
      }
    });

    // The last column is the total of key loads: 2 is the first load plus one reload, 1 the first
    // load alone. The process board does not listen for notices, so its count stays at 1 in each
    // case.
    it.each([
      ['of the current community reloads the key figures', 'w-1', 2],
      ['naming no community reloads the key figures', '', 2],
      ['of another community reloads nothing', 'w-2', 1],
    ])('announcing a key application %s', async (_, wuyeuuid, loads) => {
      await showHome();
      act(() => push.deliver(application(wuyeuuid)));
      await screen.findByTestId('probe-Info');
      await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(loads));
      expect(posted(PROCESS_STATS)).toHaveLength(1);
    });
  });

  it("opens the message tab for a notification tapped in the system's list", async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-heading'));
    await screen.findByTestId('probe-Community');
    act(() => push.open());
    expect(await screen.findByTestId('probe-Info')).toBeTruthy();
  });

  it('opens the message tab when the app was started by a notification', async () => {
    // Home asks for the launch notification in an effect when it mounts, so the message has to be
    // there before rendering.
    push.launch = { title: 't', body: 'b', extras: {} };
    renderStack({ Home: HomeScreen }, 'Home');
    expect(await screen.findByTestId('probe-Info')).toBeTruthy();
  });

  // The case with an unchanged name shows that reloading follows the community's id, not the
  // heading's text.
  it.each([
    ['another name', '云栖苑'],
    ['the same name', '翠湖花园'],
  ])(
    'after a switch to a community of %s re-runs its steps once, with one push listener',
    async (_n, name) => {
      await showHome();
      fireEvent.press(screen.getByTestId('home-heading'));
      await screen.findByTestId('probe-Community');
      act(() => dal.setWuyeUuid('w-2', name));
      act(() => navigation.goBack());

      await waitFor(() => expect(screen.getByTestId('home-heading-name')).toHaveTextContent(name));
      await waitFor(() => expect(posted(PERSON_ACL)).toHaveLength(2));
      await waitFor(() => expect(posted(KEY_STATS)).toHaveLength(2));
      expect(posted(PROCESS_STATS)).toHaveLength(2);
      // The push effect depends on navigation alone, so a switch neither adds a second listener
      // nor drops the first.
      expect([push.listeners.size, push.openers.size]).toEqual([1, 1]);
    },
  );

  // Home stays mounted under the stacked screen, so returning only runs its focus check and no
  // load effect.
  it('coming back without a switch reloads nothing', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-heading'));
    await screen.findByTestId('probe-Community');
    act(() => navigation.goBack());
    await screen.findByTestId('home-heading');
    expect(posted(KEY_STATS)).toHaveLength(1);
    expect(posted(PERSON_ACL)).toHaveLength(1);
  });

  it('removes its push listener when it goes away', async () => {
    const view = await showHome();
    expect(push.listeners.size).toBe(1);
    view.unmount();
    // Both kinds of listener are counted, as each has its own removal in the effect's cleanup.
    expect([push.listeners.size, push.openers.size]).toEqual([0, 0]);
  });

  it('leaves the heading empty while no community is known', async () => {
    dal.setWuyeUuid('w-1', '');
    await showHome();
    expect(screen.getByTestId('home-heading-name')).toHaveTextContent('');
  });
});

describe('loads begun as the app starts, before Home exists', () => {
  const paths = () => requests.map((r) => r.path);

  it('leave in the order Home asks for them, and Home takes them instead of asking again', async () => {
    // The reply must be set before the loads begin, because the request leaves then and not when
    // Home renders. The 36 on screen later proves that the begun result reached the card.
    answer(KEY_STATS, () => keyStatsReply([], { totalRoomNum: 36 }));
    beginHomeLoads();
    await waitFor(() => expect(paths()).toEqual([KEY_STATS, PROCESS_STATS, PERSON_ACL]));
    await showHome();
    expect(paths()).toEqual([KEY_STATS, PROCESS_STATS, PERSON_ACL]);
    expect(screen.getByTestId('figure-totalRoomNum')).toHaveTextContent('36');
    expect(dal.state.acl).toEqual(['device']);
  });

  // The permissions are of the community alone: a begun one of another day is taken.
  it.each([
    ['of another day', 1, () => beginHomeLoads({ now: new Date(2020, 0, 1) })],
    [
      'of another community',
      2,
      () => {
        beginHomeLoads();
        // Switching after the loads have begun leaves them belonging to w-1 while Home draws for
        // w-2, so the permissions are asked for twice as well.
        dal.setWuyeUuid('w-2', '云栖苑');
      },
    ],
  ])('are asked for again when %s', async (_, permissionLoads, begin) => {
    begin();
    // With the three begun requests counted first, each total of 2 below means one begun load plus
    // one of Home's own.
    await waitFor(() => expect(paths()).toHaveLength(3));
    await showHome();
    // The begun permission request can already satisfy the first wait in showHome, so the repeated
    // load is waited for here before the other totals are compared.
    await waitFor(() => expect(posted(PROCESS_STATS)).toHaveLength(2));
    expect(posted(KEY_STATS)).toHaveLength(2);
    expect(posted(PERSON_ACL)).toHaveLength(permissionLoads);
  });
});
