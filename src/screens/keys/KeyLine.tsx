/*
 * Draws a key as one row of cells and keeps no state of its own. KeyList picks it over KeyRow when
 * useTableLines reports the room, and hands either one the same props; a press on the actions icon
 * goes back through onMore. Because of memo, a render is skipped while the props are the same by
 * identity, so a changed key has to arrive as a new item, not as the old one altered in place.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { ADMIN_KEY_TYPE } from './keyActions';
import { AdminMark, FrozenMark, KeyMoreButton } from './keyRowParts';
import type { KeyRowProps } from './KeyRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { RowUnconfirmedMark, tableLine } from '../../widgets';

/**
 * One key as a table line, for a list with the room: holder, device,
 * validity, state, and the icon that opens its actions. The same marks and
 * the same actions as the key's card row (KeyRow.tsx), under the same ids.
 */
export const KeyLine = memo(function KeyLine({
  item,
  onMore,
  busy = false,
  ...settling
}: KeyRowProps) {
  // Greys the holder, device and validity cells one by one instead of the whole line: a parent's
  // opacity fades its children too, and would dim the frozen mark, the unconfirmed mark and the
  // icon.
  const frozen = !item.isAvailable;
  const unconfirmed = settling.unconfirmed === true;
  // The state cell is drawn even when it is empty, so an active key keeps the same 56 of width
  // there as a frozen one.
  return (
    <View style={[tableLine.line, frozen && styles.frozenLine]} testID={`key-row-${item.loginId}`}>
      <View style={[styles.holder, frozen && styles.greyed]}>
        {item.keyType === ADMIN_KEY_TYPE ? (
          <AdminMark loginId={item.loginId} style={styles.adminTag} textStyle={styles.adminText} />
        ) : null}
        <Text variant="body" style={styles.name} numberOfLines={1}>
          {item.realName}
        </Text>
        <Text variant="secondary" style={styles.muted} numberOfLines={1}>
          {item.loginId}
        </Text>
      </View>
      <Text variant="secondary" style={[styles.device, frozen && styles.greyed]} numberOfLines={1}>
        {item.deviceName}
      </Text>
      <Text
        variant="caption"
        style={[styles.validity, frozen && styles.greyed]}
        numberOfLines={1}
        testID={`key-validity-${item.loginId}`}
      >
        {`${item.getStartDate()} 至 ${item.getExpireDate()}`}
      </Text>
      <View style={styles.state}>{frozen ? <FrozenMark loginId={item.loginId} /> : null}</View>
      <RowUnconfirmedMark
        {...settling}
        style={styles.unconfirmed}
        testID={`key-unconfirmed-${item.loginId}`}
      />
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

/**
 * Holder and device share what the fixed cells leave: of 600 free, flex 4 and 2 give 400 and 200.
 * Their minWidth of 0 lets them get narrower than their text, which is then cut to one line.
 */
const styles = StyleSheet.create({
  frozenLine: { backgroundColor: palette.frozenRow },
  greyed: { opacity: 0.5 },
  holder: {
    flex: 4,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: space.md,
  },
  adminTag: { paddingHorizontal: space.sm, borderRadius: 3 },
  adminText: { lineHeight: 18 },
  name: { fontWeight: 'bold', color: palette.text, flexShrink: 1 },
  // A phone number is never cut: the name gives way first.
  muted: { color: palette.textMuted, flexShrink: 0 },
  device: { flex: 2, minWidth: 0, color: palette.textSecondary },
  validity: { width: 170, color: palette.textMuted },
  state: { width: 56, alignItems: 'flex-start' },
  unconfirmed: { alignSelf: 'center' },
  more: { paddingHorizontal: space.md },
});
