import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { formatMessageTime } from './formatTime';
import { palette } from '../../ui/palette';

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
}

/** One card of the message centre or of a terminal's offline records. */
export function MessageRow({ type, data, onPress, testID }: Props) {
  const time = formatMessageTime(data.time);
  if (type === KEY_APPLICATION) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.topLine}>
          <Text style={styles.heading}>钥匙申请</Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.phone}>{data.getPhoneNo?.() ?? ''}</Text>
        <Text style={styles.device}>{data.getDeviceName()}</Text>
      </Pressable>
    );
  }
  const offline = data.isOffLine();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.topLine}>
        <Text style={[styles.heading, offline ? styles.offline : styles.online]}>
          {offline ? '设备已离线' : '设备已上线'}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.deviceLarge}>{data.getDeviceName()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.rowPressed },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '600', color: palette.text },
  offline: { color: palette.offline },
  online: { color: palette.online },
  time: { fontSize: 13, color: palette.textMuted },
  phone: { marginTop: 10, fontSize: 22, fontWeight: '700', color: palette.textStrong },
  device: { marginTop: 4, fontSize: 14, color: palette.textSecondary },
  deviceLarge: { marginTop: 10, fontSize: 17, color: palette.textStrong },
});
