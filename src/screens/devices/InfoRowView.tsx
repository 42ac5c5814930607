import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import type { InfoRow } from './deviceInfoRows';
import { SwitchRow } from './SwitchRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { rowStyles } from '../../widgets';

const AUTO_SENDING_NOTE = '开启自动发送钥匙后，用户申请自动发送，无需管理员审批';

interface Props {
  row: InfoRow;
  /**
   * Read only by the row of kind 'autoSending'; the other rows receive it and ignore it.
   */
  autoSending: boolean;
  onOpen(row: InfoRow): void;
  onAutoSendingChange(on: boolean): void;
}

/** One labelled row of the device detail: a value, a link with an arrow, or the switch. */
export function InfoRowView({ row, autoSending, onOpen, onAutoSendingChange }: Props) {
  if (row.kind === 'autoSending') {
    return (
      <View>
        <SwitchRow
          label={row.label}
          value={autoSending}
          onValueChange={onAutoSendingChange}
          testID="device-detail-auto-sending"
          look={{ row: rowStyles.formRow, label: styles.label }}
        />
        <View style={styles.band} />
        <Text variant="detail" style={styles.note}>
          {AUTO_SENDING_NOTE}
        </Text>
      </View>
    );
  }
  const content = (
    <>
      <Text variant="label" style={styles.label}>
        {row.label}
      </Text>
      <Text
        variant="label"
        style={rowStyles.value}
        numberOfLines={1}
        testID={`device-detail-${row.id}-value`}
      >
        {row.value}
      </Text>
      {row.link ? (
        <Text variant="figure" style={rowStyles.arrow} aria-hidden>
          ›
        </Text>
      ) : null}
    </>
  );
  if (!row.link) return <View style={rowStyles.formRow}>{content}</View>;
  return (
    <Pressable
      style={rowStyles.formRow}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      testID={`device-detail-${row.id}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { width: 90, color: palette.text },
  band: { height: 10 },
  note: { color: palette.danger, paddingHorizontal: space.gutter, lineHeight: 20 },
});
