/*
 * Fetches the account's communities when mounted and draws them as pressable rows. A press only
 * hands the community to the caller through `onPick`; in AffiliatedCommunities that opens the
 * confirmation which precedes the move. Scrolling is off because that screen already places the
 * list inside its own ScrollView.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { Dal } from '../../shell/globals';
import type { CommunityInfo } from '../../service/records';
import { PagedList, rowStyles, useLoad } from '../../widgets';
import { palette } from '../../foundation/palette';

/**
 * Shared, so that renders before a value arrives pass the same array instead of a new one each
 * time.
 */
const NO_COMMUNITIES: readonly CommunityInfo[] = [];

const loadCommunities = () => Dal.getCommunityList();

interface Props {
  onPick(community: CommunityInfo): void;
}

/** The administrator's communities, loaded once; the current one is checked and disabled. */
export function CommunityList({ onPick }: Props) {
  const communities = useLoad({ load: loadCommunities, scope: 'account' });
  const { run } = communities;

  // Runs after the first render, and again only if `run` changes identity; a retry calls the same
  // `run`.
  useEffect(() => {
    void run();
  }, [run]);

  const current = Dal.state.wuyeUuid;
  return (
    <PagedList
      data={communities.value ?? NO_COMMUNITIES}
      isNoData
      loadState={communities.loadState}
      onRetry={() => void run()}
      scrollEnabled={false}
      keyExtractor={(item: CommunityInfo, index: number) => `${item.wuyeUuid}-${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }: { item: CommunityInfo }) => {
        // Disabling this row keeps `onPick` from receiving the community already current. Entries
        // repeating its uuid are all marked, and the index in the key tells them apart.
        const isCurrent = item.wuyeUuid === current;
        return (
          <Pressable
            style={rowStyles.listRow}
            disabled={isCurrent}
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            accessibilityState={{ disabled: isCurrent, checked: isCurrent }}
            testID={`community-row-${item.wuyeUuid}`}
          >
            <Text variant="label" style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            {isCurrent ? (
              <Text variant="title" style={styles.check} testID="community-current-mark">
                ✓
              </Text>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  name: { flex: 1, color: palette.text },
  check: { color: palette.primary, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
