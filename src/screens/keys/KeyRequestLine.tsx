import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { AppButton, UnconfirmedMark, tableLine } from '../../widgets';
import type { KeyRequestCardProps } from './KeyRequestCard';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/**
 * One application as a table line, for a list with the room: who applied,
 * for which device, when, its state, and the decision buttons while it is
 * pending. The same marks and buttons as its card (KeyRequestCard.tsx), under
 * the same ids.
 */
export const KeyRequestLine = memo(function KeyRequestLine({
  item,
  onDecide,
  deciding,
  unconfirmed = false,
  reading = false,
  onRetry = () => undefined,
}: KeyRequestCardProps) {
  const id = String(item.id);
  const inert = deciding !== undefined || unconfirmed;
  return (
    <View style={tableLine.line} testID={`request-${id}`}>
      <Text variant="label" style={styles.phone} numberOfLines={1}>
        {item.phone}
      </Text>
      <Text variant="secondary" style={[tableLine.grow, styles.device]} numberOfLines={1}>
        {item.deviceName}
      </Text>
      <Text variant="detail" style={styles.date} numberOfLines={1}>
        {item.getDate()}
      </Text>
      <Text variant="detail" style={styles.type} numberOfLines={1} testID={`request-type-${id}`}>
        {item.getType()}
      </Text>
      {unconfirmed ? (
        <UnconfirmedMark
          onRetry={onRetry}
          reading={reading}
          style={styles.unconfirmed}
          testID={`request-unconfirmed-${id}`}
        />
      ) : null}
      <View style={[tableLine.actions, styles.actions, unconfirmed && styles.withheld]}>
        {item.isPending() ? (
          <>
            <Pressable
              onPress={() => onDecide(item, 0)}
              disabled={inert}
              style={styles.reject}
              testID={`request-reject-${id}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: inert, busy: deciding === 0 }}
            >
              {deciding === 0 ? (
                <ActivityIndicator
                  size="small"
                  color={palette.textMuted}
                  style={styles.rejectSpinner}
                  testID={`request-reject-${id}-busy`}
                />
              ) : null}
              <Text variant="detail" style={styles.rejectText}>
                拒绝
              </Text>
            </Pressable>
            <AppButton
              text="通过"
              onPress={() => onDecide(item, 1)}
              disabled={inert}
              busy={deciding === 1}
              testID={`request-approve-${id}`}
            />
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  phone: { width: 130, fontWeight: 'bold', color: palette.text },
  device: { color: palette.textSecondary },
  date: { width: 160, color: palette.textMuted },
  type: { width: 48, color: palette.primary },
  unconfirmed: { alignSelf: 'center' },
  actions: { width: 140 },
  withheld: { opacity: 0.4 },
  reject: {
    width: 60,
    height: 25,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.lg,
  },
  rejectSpinner: { marginRight: space.sm, transform: [{ scale: 0.8 }] },
  rejectText: { color: palette.textMuted },
});
