import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSize } from '../../shell/useAppWidth';
import { useWideWindow } from '../../shell/wideLayout';
import { Dal, loginState } from '../../shell/globals';
import { useCommunityName, useCommunityUnconfirmed, useDataScope } from '../../shell/useDataScope';
import type {
  BottomTabParamList,
  MainStackParamList,
  RootParamList,
} from '../../shell/navigation/types';
import { homeBackgroundPicture } from '../../images';
import { communityMarkPicture, dropDownPicture } from '../../images/dashboard';
import { pushClient } from '../../platform/push';
import type { PushClient } from '../../platform/push/types';
import { onPushArrival } from '../messages/pushArrival';
import { UnconfirmedMark, useSettling } from '../../widgets';
import { BoardWidthContext } from './boardWidth';
import { KeyStatisticsBoard } from './KeyStatisticsBoard';
import { ProcessStatisticsBoard } from './ProcessStatisticsBoard';
import { palette } from '../../foundation/palette';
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
  const insets = useSafeAreaInsets();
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

  // The permissions of each account and community; nothing is asked while signed out.
  useEffect(() => {
    if (Dal.signedIn) void Dal.getPersonAcl();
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

  const Background = homeBackgroundPicture.Draw;
  const Mark = communityMarkPicture.Draw;
  const Arrow = dropDownPicture.Draw;
  return (
    <View style={styles.page}>
      <View style={styles.background} pointerEvents="none" testID="home-background">
        <Background width={screen.width} height={screen.height} />
      </View>
      <View style={[styles.heading, { paddingTop: insets.top + 12 }]}>
        <Pressable
          style={styles.headingButton}
          onPress={openCommunity}
          testID="home-heading"
          accessibilityRole="button"
        >
          <Mark width={communityMarkPicture.width} height={communityMarkPicture.height} />
          <Text variant="title" style={styles.name} numberOfLines={1} testID="home-heading-name">
            {name}
          </Text>
          <Arrow width={dropDownPicture.width} height={dropDownPicture.height} />
        </Pressable>
        {settling.unconfirmed ? (
          <UnconfirmedMark
            tone="onColour"
            onRetry={settling.retry}
            reading={settling.reading}
            style={styles.unconfirmed}
            testID="home-unconfirmed"
          />
        ) : null}
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={wide ? styles.row : styles.column}>
        <BoardWidthContext.Provider value={wide ? screen.width / 2 : undefined}>
          <View style={wide ? styles.half : undefined}>
            <KeyStatisticsBoard />
          </View>
          <View style={wide ? styles.half : undefined}>
            <ProcessStatisticsBoard />
          </View>
        </BoardWidthContext.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageHome },
  background: { position: 'absolute', top: 0, left: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingBottom: space.xl,
  },
  headingButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  unconfirmed: { marginLeft: space.lg, flexShrink: 0, alignSelf: 'center' },
  name: {
    flexShrink: 1,
    marginHorizontal: space.sm,
    fontWeight: 'bold',
    color: palette.onColour,
  },
  scroll: { flex: 1 },
  column: { paddingBottom: space.block },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: space.block },
  half: { flex: 1, minWidth: 0 },
});
