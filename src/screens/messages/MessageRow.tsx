import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { formatMessageTime } from './formatTime';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { ChosenMark, chosenRowProps, chosenRowStyle } from '../../widgets';

/** What a row reads of a notification or a device event. */
export interface MessageRowData {
  time: number | string;
  isOffLine(): boolean;
  getDeviceName(): string;
  getPhoneNo?(): string;
}

export const KEY_APPLICATION = 'EkeyAuthList';

interface Props {
  /** "EkeyAuthList" draws a key application; anything else a terminal's online/offline notice. */
  type: string;
  data: MessageRowData;
  /** Run when a key-application row is tapped; other rows are not tap targets. */
  onPress?: () => void;
  testID?: string;
  /** What the key-application row opens stands beside the list. */
  chosen?: boolean;
}

/** One card of the message centre or of a terminal's offline records. */
export function MessageRow({ type, data, onPress, testID, chosen = false }: Props) {
  const time = formatMessageTime(data.time);
  if (type === KEY_APPLICATION) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          pressed && styles.pressed,
          chosen && chosenRowStyle.ground,
        ]}
        {...chosenRowProps(chosen)}
      >
        {chosen ? <ChosenMark radius={8} testID={testID ? `${testID}-chosen` : undefined} /> : null}
        <View style={styles.topLine}>
          <Text variant="label" style={styles.heading}>
            钥匙申请
          </Text>
          <Text variant="detail" style={styles.time}>
            {time}
          </Text>
        </View>
        <Text variant="figure" style={styles.phone}>
          {data.getPhoneNo?.() ?? ''}
        </Text>
        <Text variant="secondary" style={styles.device}>
          {data.getDeviceName()}
        </Text>
      </Pressable>
    );
  }
  const offline = data.isOffLine();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.topLine}>
        <Text variant="label" style={[styles.heading, offline ? styles.offline : styles.online]}>
          {offline ? '设备已离线' : '设备已上线'}
        </Text>
        <Text variant="detail" style={styles.time}>
          {time}
        </Text>
      </View>
      <Text variant="heading" style={styles.deviceLarge}>
        {data.getDeviceName()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.xl,
    paddingHorizontal: space.xxl,
    paddingVertical: space.row,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.rowPressed },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontWeight: '600', color: palette.text },
  offline: { color: palette.offline },
  online: { color: palette.online },
  time: { color: palette.textMuted },
  phone: { marginTop: space.lg, fontWeight: '700', color: palette.textStrong },
  device: { marginTop: space.xs, color: palette.textSecondary },
  deviceLarge: { marginTop: space.lg, color: palette.textStrong },
});
