import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../foundation/Text';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import { useCommunityUnconfirmed } from '../../shell/useDataScope';
import type { CommunityInfo } from '../../service/records';
import { useLoadingOverlay } from '../../ui';
import { UnconfirmedMark, useSettling } from '../../widgets';
import { switchCommunity } from '../messages/switchCommunity';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/** Makes another of the administrator's communities current, then goes back. */
export function Community() {
  const navigation = useNavigation();
  const front = useScreenFront(navigation);
  const [rows, setRows] = useState<CommunityInfo[]>(() => Dal.state.communityList);
  const [busy, setBusy] = useLoadingOverlay('正在加载');

  // While a switch's outcome is unknown no row is checked and none takes a
  // press; the service is asked until it says which community is current.
  const unconfirmed = useCommunityUnconfirmed();
  const settle = useCallback(async () => {
    const known = await Dal.settleCommunity();
    if (known) setRows(Dal.state.communityList);
    return known;
  }, []);
  const settling = useSettling({ read: settle, unconfirmed });

  useEffect(() => {
    let live = true;
    setBusy(true);
    void Dal.getCommunityList().then((loaded) => {
      if (!live) return;
      if (loaded.outcome === 'stored') setRows(loaded.value);
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, [setBusy]);

  return (
    <FlatList
      style={styles.page}
      testID="community-list"
      data={rows}
      keyExtractor={(item, index) => `${item.wuyeUuid}-${index}`}
      ListHeaderComponent={
        settling.unconfirmed ? (
          <UnconfirmedMark
            onRetry={settling.retry}
            reading={settling.reading}
            style={styles.unconfirmed}
            testID="community-unconfirmed"
          />
        ) : null
      }
      renderItem={({ item }) => {
        const current = !settling.unconfirmed && item.wuyeUuid === Dal.state.wuyeUuid;
        const inert = current || busy || settling.unconfirmed;
        return (
          <Pressable
            testID={`community-switch-${item.wuyeUuid}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current, disabled: inert }}
            disabled={inert}
            onPress={() =>
              void switchCommunity(
                item.wuyeUuid,
                item.name,
                () => front.whileInFront(() => navigation.goBack()),
                setBusy,
              )
            }
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text
              variant="body"
              style={[
                styles.name,
                current && styles.currentName,
                settling.unconfirmed && styles.withheld,
              ]}
            >
              {item.name}
            </Text>
            {current ? (
              <Text variant="title" style={styles.check} testID="community-current">
                ✓
              </Text>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageAccount },
  unconfirmed: { marginHorizontal: space.xxxl, marginVertical: space.lg },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xxxl,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  pressed: { backgroundColor: palette.rowPressed },
  name: { color: palette.text },
  currentName: { color: palette.primary },
  withheld: { opacity: 0.4 },
  check: { color: palette.primary, fontWeight: '700' },
});
