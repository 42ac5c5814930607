import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { ellipsisPicture } from '../../images/keys';
import type { UserMapping } from '../../service/records';
import { ADMIN_KEY_TYPE } from './keyActions';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { UnconfirmedMark } from '../../widgets';

interface Props {
  item: UserMapping;
  /** Opens the key's action sheet; only the ellipsis icon calls it. */
  onMore(key: UserMapping): void;
  /** An action on the key is in flight: a spinner takes the icon's place and presses are ignored. */
  busy?: boolean;
  /** Drawn 8 below the row above, the list's spacing between rows. */
  spaced?: boolean;
  /**
   * An action on the key had no answer: the row may not show what the service
   * holds. It says so and its actions stay closed until the list is read.
   */
  unconfirmed?: boolean;
  /** A read of the list is on its way. */
  reading?: boolean;
  /** Reads the list again now. */
  onRetry?: () => void;
}

const ELLIPSIS = appStyle.imageStyle(ellipsisPicture, 0.5);
const FROZEN = '已冻结';

/**
 * One key: an administrator tab when it is an administrator key, the holder,
 * the validity, and the icon that opens its actions. A frozen key is greyed
 * and marked "已冻结", so it can be told from an active one at a glance.
 */
export const KeyRow = memo(function KeyRow({
  item,
  onMore,
  busy = false,
  spaced = false,
  unconfirmed = false,
  reading = false,
  onRetry = () => undefined,
}: Props) {
  const { Draw } = ellipsisPicture;
  const frozen = !item.isAvailable;
  const inert = busy || unconfirmed;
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
      <View style={styles.body}>
        <View style={[styles.names, frozen && styles.greyed]}>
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
        <View style={[styles.validityRow, frozen && styles.greyed]}>
          <Text variant="caption" style={styles.validity} testID={`key-validity-${item.loginId}`}>
            {`${item.getStartDate()} 至 ${item.getExpireDate()}`}
          </Text>
        </View>
        {unconfirmed ? (
          <UnconfirmedMark
            onRetry={onRetry}
            reading={reading}
            style={styles.unconfirmed}
            testID={`key-unconfirmed-${item.loginId}`}
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => onMore(item)}
        disabled={inert}
        hitSlop={12}
        style={[styles.more, unconfirmed && styles.withheld]}
        testID={`key-more-${item.loginId}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.loginId} 钥匙操作`}
        accessibilityState={{ disabled: inert, busy }}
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
  withheld: { opacity: 0.4 },
  unconfirmed: { marginTop: space.sm },
  frozenRow: { backgroundColor: palette.frozenRow },
  // The holder and validity are greyed; a mark below them keeps its colour.
  greyed: { opacity: 0.5 },
  frozenTag: {
    alignSelf: 'center',
    paddingHorizontal: space.sm,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
  },
  frozenText: { lineHeight: 16, color: palette.textSecondary },
});
