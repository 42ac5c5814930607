import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { ellipsisPicture } from '../../images/keys';
import type { UserMapping } from '../../service/records';
import { ADMIN_KEY_TYPE } from './keyActions';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface Props {
  item: UserMapping;
  /** Opens the key's action sheet; only the ellipsis icon calls it. */
  onMore(key: UserMapping): void;
  /** An action on the key is in flight: a spinner takes the icon's place and presses are ignored. */
  busy?: boolean;
  /** Drawn 8 below the row above, the list's spacing between rows. */
  spaced?: boolean;
}

const ELLIPSIS = appStyle.imageStyle(ellipsisPicture, 0.5);
const FROZEN = '已冻结';

/**
 * One key: an administrator tab when it is an administrator key, the holder,
 * the validity, and the icon that opens its actions. A frozen key is greyed
 * and marked "已冻结", so it can be told from an active one at a glance.
 */
export const KeyRow = memo(function KeyRow({ item, onMore, busy = false, spaced = false }: Props) {
  const { Draw } = ellipsisPicture;
  const frozen = !item.isAvailable;
  return (
    <View
      style={[styles.row, spaced && styles.spaced, frozen && styles.frozenRow]}
      testID={`key-row-${item.loginId}`}
    >
      {item.keyType === ADMIN_KEY_TYPE ? (
        <View style={styles.adminTab} testID={`key-admin-${item.loginId}`}>
          <Text variant="tag" style={styles.adminText}>
            管理员
          </Text>
        </View>
      ) : null}
      <View style={[styles.body, frozen && styles.frozenBody]}>
        <View style={styles.names}>
          <Text variant="body" style={styles.name} numberOfLines={2}>
            {item.realName}
          </Text>
          <Text variant="secondary" style={styles.loginId} numberOfLines={2}>
            {item.loginId}
          </Text>
          {frozen ? (
            <View style={styles.frozenTag} testID={`key-frozen-${item.loginId}`}>
              <Text variant="tag" style={styles.frozenText}>
                {FROZEN}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.validityRow}>
          <Text variant="caption" style={styles.validity} testID={`key-validity-${item.loginId}`}>
            {`${item.getStartDate()} 至 ${item.getExpireDate()}`}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => onMore(item)}
        disabled={busy}
        hitSlop={12}
        style={styles.more}
        testID={`key-more-${item.loginId}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.loginId} 钥匙操作`}
        accessibilityState={{ disabled: busy, busy }}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={palette.textMuted}
            style={{ width: ELLIPSIS.width }}
            testID={`key-busy-${item.loginId}`}
          />
        ) : (
          <Draw width={ELLIPSIS.width} height={ELLIPSIS.height} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.surface,
    minHeight: 64,
  },
  spaced: { marginTop: space.md },
  adminTab: {
    width: 22,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xs,
  },
  adminText: {
    color: palette.onColour,
    lineHeight: 13,
    width: 12,
    textAlign: 'center',
  },
  body: {
    flex: 1,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    justifyContent: 'center',
  },
  names: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: space.md },
  name: { fontWeight: 'bold', color: palette.text, flexShrink: 1 },
  loginId: { color: palette.textMuted, flexShrink: 1 },
  // Spacing sits on views: the app's default text style zeroes a text's own margins on web.
  validityRow: { marginTop: space.sm },
  validity: { color: palette.textMuted },
  more: { justifyContent: 'center', paddingHorizontal: space.gutter },
  frozenRow: { backgroundColor: palette.frozenRow },
  frozenBody: { opacity: 0.5 },
  frozenTag: {
    alignSelf: 'center',
    paddingHorizontal: space.sm,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
  },
  frozenText: { lineHeight: 16, color: palette.textSecondary },
});
