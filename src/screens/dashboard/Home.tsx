import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSize } from '../../shell/useAppWidth';
import { useWideWindow } from '../../shell/wideLayout';
import { Dal, loginState } from '../../shell/globals';
import { useCommunityName, useCommunityUnconfirmed, useDataScope } from '../../shell/useDataScope';
import type {
  BottomTabParamList,
  MainStackParamList,
  RootParamList,
} from '../../shell/navigation/types';
import { pushClient } from '../../platform/push';
import type { PushClient } from '../../platform/push/types';
import { onPushArrival } from '../messages/pushArrival';
import { UnconfirmedMark, useSettling } from '../../widgets';
import { BoardWidthContext } from './boardWidth';
import { HomeFrame } from './HomeFrame';
import {
  beginHomeLoads,
  begunLoadsSettled,
  begunLoadsWaiting,
  takeBegunLoad,
} from './homeStartLoads';
import { KeyStatisticsBoard } from './KeyStatisticsBoard';
import { ProcessStatisticsBoard } from './ProcessStatisticsBoard';
import { space } from '../../foundation/space';

// Used through its contract, whichever implementation the platform has.
const push: PushClient = pushClient;

type Props = CompositeScreenProps<
  BottomTabScreenProps<BottomTabParamList, 'Home'>,
  CompositeScreenProps<
    NativeStackScreenProps<MainStackParamList>,
    NativeStackScreenProps<RootParamList>
  >
>;

/**
 * The home tab: the community heading and the two statistics boards. While it
 * exists it also sends a signed-out administrator to sign-in when it gains
 * focus, and handles push notifications: one that arrives (see
 * `onPushArrival`), one opened from the system's list, and the one that
 * started this run, which both open the message tab.
 */
export function Home({ navigation }: Props) {
  const screen = useAppSize();
  // A wide window sets the two boards side by side.
  const wide = useWideWindow();
  // The heading follows the current community as soon as it changes.
  const name = useCommunityName();
  const scope = useDataScope();
  // After a switch with an unknown outcome the heading may name the wrong
  // community: it says so, and the service is asked until it answers. The
  // boards show nothing of any community meanwhile: their loads ask first.
  const unconfirmed = useCommunityUnconfirmed();
  const settling = useSettling({
    read: useCallback(() => Dal.settleCommunity(), []),
    unconfirmed,
  });

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!loginState.value) navigation.navigate('Auth');
      }),
    [navigation],
  );

  // Home's first loads leave as it is first drawn, before its boards are made,
  // unless the app began them as it started.
  useEffect(() => {
    if (Dal.signedIn && !begunLoadsWaiting()) beginHomeLoads({ atStart: false });
  }, []);

  // The permissions of each account and community; nothing is asked while
  // signed out, nor when its first load is under way already.
  useEffect(() => {
    if (Dal.signedIn && !takeBegunLoad('permissions')) void Dal.getPersonAcl();
  }, [scope]);

  useEffect(() => {
    let active = true;
    const openMessages = () => navigation.navigate('Info');
    const removeArrival = push.addReceiveListener((message) => onPushArrival(navigation, message));
    const removeOpen = push.addOpenListener(openMessages);
    push
      .getLaunchNotification()
      .then((message) => {
        if (active && message !== null) openMessages();
      })
      .catch(() => undefined);
    return () => {
      active = false;
      removeArrival();
      removeOpen();
    };
  }, [navigation]);

  const openCommunity = () => {
    if (loginState.value) navigation.navigate('Community');
    else navigation.navigate('Auth');
  };

  // The boards come in a render of their own after the frame's, which the page
  // may interrupt, so that the screen's first render is not one long task. At
  // start they stay out of sight until the loads begun then have come, so
  // that they show at once with what came, and nothing below them moves.
  const boardsMade = useDeferredValue(true, false);
  const startLoadsIn = useBegunLoadsSettled();
  return (
    <HomeFrame
      name={name}
      onHeadingPress={openCommunity}
      testIDPrefix="home"
      headingAccessory={
        settling.unconfirmed ? (
          <UnconfirmedMark
            tone="onColour"
            onRetry={settling.retry}
            reading={settling.reading}
            style={styles.unconfirmed}
            testID="home-unconfirmed"
          />
        ) : null
      }
    >
      <ScrollView
        style={[styles.scroll, !startLoadsIn && styles.outOfSight]}
        contentContainerStyle={wide ? styles.row : styles.column}
      >
        {boardsMade ? (
          <BoardWidthContext.Provider value={wide ? screen.width / 2 : undefined}>
            <View style={wide ? styles.half : undefined}>
              <KeyStatisticsBoard />
            </View>
            <View style={wide ? styles.half : undefined}>
              <ProcessStatisticsBoard />
            </View>
          </BoardWidthContext.Provider>
        ) : null}
      </ScrollView>
      {startLoadsIn ? null : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" accessibilityLabel="正在加载" />
        </View>
      )}
    </HomeFrame>
  );
}

/** Whether no load begun at start is still under way. */
function useBegunLoadsSettled(): boolean {
  const [pending] = useState(begunLoadsSettled);
  const [settled, setSettled] = useState(pending === undefined);
  useEffect(() => {
    if (!pending) return undefined;
    let active = true;
    void pending.then(() => active && setSettled(true));
    return () => {
      active = false;
    };
  }, [pending]);
  return settled;
}

const styles = StyleSheet.create({
  unconfirmed: { marginLeft: space.lg, flexShrink: 0, alignSelf: 'center' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  outOfSight: { display: 'none' },
  column: { paddingBottom: space.block },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: space.block },
  half: { flex: 1, minWidth: 0 },
});
