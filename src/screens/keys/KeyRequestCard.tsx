import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { AppButton, RowUnconfirmedMark, type UnconfirmedRowProps } from '../../widgets';
import type { UserKeyRequest } from '../../service/userKeyRequest';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/** 1 approves an application, 0 rejects it (rejected ones are listed under -1). */
export type KeyRequestDecision = 0 | 1;

export interface KeyRequestCardProps extends UnconfirmedRowProps {
  item: UserKeyRequest;
  onDecide(request: UserKeyRequest, decision: KeyRequestDecision): void;
  /** The decision on its way to the service, if any: its button spins and neither takes a press. */
  deciding?: KeyRequestDecision;
}

/** One application: when, its state, who applied for which device, and the decision buttons while pending. */
export const KeyRequestCard = memo(function KeyRequestCard({
  item,
  onDecide,
  deciding,
  ...settling
}: KeyRequestCardProps) {
  const id = String(item.id);
  const unconfirmed = settling.unconfirmed === true;
  return (
    <View style={styles.card} testID={`request-${id}`}>
      <View style={styles.top}>
        <Text variant="detail" style={styles.date}>
          {item.getDate()}
        </Text>
        <Text variant="detail" style={styles.type} testID={`request-type-${id}`}>
          {item.getType()}
        </Text>
      </View>
      <View style={styles.line} />
      <Text variant="emphasis" style={styles.phone}>
        {item.phone}
      </Text>
      <View style={styles.deviceBox}>
        <Text variant="secondary" style={styles.device}>
          {item.deviceName}
        </Text>
      </View>
      <RowUnconfirmedMark
        {...settling}
        style={styles.unconfirmed}
        testID={`request-unconfirmed-${id}`}
      />
      {item.isPending() ? (
        <View style={[styles.buttons, unconfirmed && styles.withheld]}>
          <KeyRequestDecisions
            item={item}
            onDecide={onDecide}
            deciding={deciding}
            unconfirmed={unconfirmed}
          />
        </View>
      ) : null}
    </View>
  );
});

type DecisionsProps = Pick<KeyRequestCardProps, 'item' | 'onDecide' | 'deciding' | 'unconfirmed'>;

/** A pending application's "拒绝" and "通过", on its card and on its table line alike. */
export function KeyRequestDecisions({ item, onDecide, deciding, unconfirmed }: DecisionsProps) {
  const id = String(item.id);
  const inert = deciding !== undefined || unconfirmed === true;
  return (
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
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    marginHorizontal: space.xl,
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: palette.textMuted },
  type: { color: palette.primary },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginTop: space.lg,
    marginBottom: space.xl,
  },
  phone: { fontWeight: 'bold', color: palette.text },
  // Spacing sits on views: the app's default text style zeroes a text's own margins on web.
  deviceBox: { marginTop: space.xs },
  device: { color: palette.textSecondary },
  unconfirmed: { marginTop: space.md },
  withheld: { opacity: 0.4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: space.md,
  },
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
