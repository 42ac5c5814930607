import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../foundation/Text';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { CommunityInfo } from '../../service/records';
import { useLoadingOverlay } from '../../ui';
import { switchCommunity } from '../messages/switchCommunity';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/** Makes another of the administrator's communities current, then goes back. */
export function Community() {
  const navigation = useNavigation();
  const front = useScreenFront(navigation);
  const [rows, setRows] = useState<CommunityInfo[]>(() => Dal.state.communityList);
  const [busy, setBusy] = useLoadingOverlay('正在加载');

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
      renderItem={({ item }) => {
        const current = item.wuyeUuid === Dal.state.wuyeUuid;
        return (
          <Pressable
            testID={`community-switch-${item.wuyeUuid}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current, disabled: current || busy }}
            disabled={current || busy}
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
            <Text variant="body" style={[styles.name, current && styles.currentName]}>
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
  check: { color: palette.primary, fontWeight: '700' },
});
