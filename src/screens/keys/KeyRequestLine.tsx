import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { RowUnconfirmedMark, tableLine } from '../../widgets';
import { KeyRequestDecisions, type KeyRequestCardProps } from './KeyRequestCard';
import { palette } from '../../foundation/palette';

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
  ...settling
}: KeyRequestCardProps) {
  const id = String(item.id);
  const unconfirmed = settling.unconfirmed === true;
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
      <RowUnconfirmedMark
        {...settling}
        style={styles.unconfirmed}
        testID={`request-unconfirmed-${id}`}
      />
      <View style={[tableLine.actions, styles.actions, unconfirmed && styles.withheld]}>
        {item.isPending() ? (
          <KeyRequestDecisions
            item={item}
            onDecide={onDecide}
            deciding={deciding}
            unconfirmed={unconfirmed}
          />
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
});
