import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import type { UserMapping } from '../../service/records';
import { ADMIN_KEY_TYPE } from './keyActions';
import { AdminMark, FrozenMark, KeyMoreButton } from './keyRowParts';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { RowUnconfirmedMark, type UnconfirmedRowProps } from '../../widgets';

export interface KeyRowProps extends UnconfirmedRowProps {
  item: UserMapping;
  /** Opens the key's action sheet; only the ellipsis icon calls it. */
  onMore(key: UserMapping): void;
  /** An action on the key is in flight: a spinner takes the icon's place and presses are ignored. */
  busy?: boolean;
  /** Drawn 8 below the row above, the list's spacing between rows. */
  spaced?: boolean;
}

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
  ...settling
}: KeyRowProps) {
  const frozen = !item.isAvailable;
  const unconfirmed = settling.unconfirmed === true;
  return (
    <View
      style={[styles.row, spaced && styles.spaced, frozen && styles.frozenRow]}
      testID={`key-row-${item.loginId}`}
    >
      {item.keyType === ADMIN_KEY_TYPE ? (
        <AdminMark loginId={item.loginId} style={styles.adminTab} textStyle={styles.adminText} />
      ) : null}
      <View style={styles.body}>
        <View style={[styles.names, frozen && styles.greyed]}>
          <Text variant="body" style={styles.name} numberOfLines={2}>
            {item.realName}
          </Text>
          <Text variant="secondary" style={styles.loginId} numberOfLines={2}>
            {item.loginId}
          </Text>
          {frozen ? <FrozenMark loginId={item.loginId} style={styles.frozenPlace} /> : null}
        </View>
        <View style={[styles.validityRow, frozen && styles.greyed]}>
          <Text variant="caption" style={styles.validity} testID={`key-validity-${item.loginId}`}>
            {`${item.getStartDate()} 至 ${item.getExpireDate()}`}
          </Text>
        </View>
        <RowUnconfirmedMark
          {...settling}
          style={styles.unconfirmed}
          testID={`key-unconfirmed-${item.loginId}`}
        />
      </View>
      <KeyMoreButton
        item={item}
        onMore={onMore}
        busy={busy}
        unconfirmed={unconfirmed}
        style={styles.more}
      />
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
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xs,
  },
  adminText: {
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
  more: { paddingHorizontal: space.gutter },
  unconfirmed: { marginTop: space.sm },
  frozenRow: { backgroundColor: palette.frozenRow },
  // The holder and validity are greyed; a mark below them keeps its colour.
  greyed: { opacity: 0.5 },
  frozenPlace: { alignSelf: 'center' },
});
