import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { ellipsisPicture } from '../../images/keys';
import { ADMIN_KEY_TYPE } from './keyActions';
import type { KeyRowProps } from './KeyRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { UnconfirmedMark, tableLine } from '../../widgets';

const ELLIPSIS = appStyle.imageStyle(ellipsisPicture, 0.5);
const TEXTS = { admin: '管理员', frozen: '已冻结' };

/**
 * One key as a table line, for a list with the room: holder, device,
 * validity, state, and the icon that opens its actions. The same marks and
 * the same actions as the key's card row (KeyRow.tsx), under the same ids.
 */
export const KeyLine = memo(function KeyLine({
  item,
  onMore,
  busy = false,
  unconfirmed = false,
  reading = false,
  onRetry = () => undefined,
}: KeyRowProps) {
  const { Draw } = ellipsisPicture;
  const frozen = !item.isAvailable;
  const inert = busy || unconfirmed;
  return (
    <View style={[tableLine.line, frozen && styles.frozenLine]} testID={`key-row-${item.loginId}`}>
      <View style={[styles.holder, frozen && styles.greyed]}>
        {item.keyType === ADMIN_KEY_TYPE ? (
          <View style={styles.adminTag} testID={`key-admin-${item.loginId}`}>
            <Text variant="tag" style={styles.adminText}>
              {TEXTS.admin}
            </Text>
          </View>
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
      <View style={styles.state}>
        {frozen ? (
          <View style={styles.frozenTag} testID={`key-frozen-${item.loginId}`}>
            <Text variant="tag" style={styles.frozenText}>
              {TEXTS.frozen}
            </Text>
          </View>
        ) : null}
      </View>
      {unconfirmed ? (
        <UnconfirmedMark
          onRetry={onRetry}
          reading={reading}
          style={styles.unconfirmed}
          testID={`key-unconfirmed-${item.loginId}`}
        />
      ) : null}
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
  frozenLine: { backgroundColor: palette.frozenRow },
  greyed: { opacity: 0.5 },
  holder: {
    flex: 3,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: space.md,
  },
  adminTag: {
    paddingHorizontal: space.sm,
    borderRadius: 3,
    backgroundColor: palette.primary,
  },
  adminText: { color: palette.onColour, lineHeight: 18 },
  name: { fontWeight: 'bold', color: palette.text, flexShrink: 1 },
  // A phone number is never cut: the name gives way first.
  muted: { color: palette.textMuted, flexShrink: 0 },
  device: { flex: 2, minWidth: 0, color: palette.textSecondary },
  validity: { width: 170, color: palette.textMuted },
  state: { width: 56, alignItems: 'flex-start' },
  frozenTag: {
    paddingHorizontal: space.sm,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
  },
  frozenText: { lineHeight: 16, color: palette.textSecondary },
  unconfirmed: { alignSelf: 'center' },
  more: { justifyContent: 'center', paddingHorizontal: space.md },
  withheld: { opacity: 0.4 },
});
