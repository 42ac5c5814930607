import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../foundation/Text';
import type { InfoRow } from './deviceInfoRows';
import { switchColours } from './switchColours';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const AUTO_SENDING_NOTE = '开启自动发送钥匙后，用户申请自动发送，无需管理员审批';

interface Props {
  row: InfoRow;
  autoSending: boolean;
  onOpen(row: InfoRow): void;
  onAutoSendingChange(on: boolean): void;
}

/** One labelled row of the device detail: a value, a link with an arrow, or the switch. */
export function InfoRowView({ row, autoSending, onOpen, onAutoSendingChange }: Props) {
  if (row.kind === 'autoSending') {
    return (
      <View>
        <View style={styles.row}>
          <Text variant="label" style={styles.label}>
            {row.label}
          </Text>
          <View style={styles.valueBox}>
            <Switch
              {...switchColours}
              accessibilityLabel={row.label}
              value={autoSending}
              onValueChange={onAutoSendingChange}
              testID="device-detail-auto-sending"
            />
          </View>
        </View>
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
        style={styles.value}
        numberOfLines={1}
        testID={`device-detail-${row.id}-value`}
      >
        {row.value}
      </Text>
      {row.link ? (
        <Text variant="figure" style={styles.arrow} aria-hidden>
          ›
        </Text>
      ) : null}
    </>
  );
  if (!row.link) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      testID={`device-detail-${row.id}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.gutter,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { width: 90, color: palette.text },
  value: { flex: 1, color: palette.textSecondary, textAlign: 'right' },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  arrow: { color: palette.textFaint, marginLeft: space.md, lineHeight: 24 },
  band: { height: 10 },
  note: { color: palette.danger, paddingHorizontal: space.gutter, lineHeight: 20 },
});
