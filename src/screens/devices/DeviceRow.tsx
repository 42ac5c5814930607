import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { appStyle } from '../../shell/appStyle';
import type { UserMapping } from '../../service/records';
import { devicePicture } from './devicePicture';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { ChosenMark, chosenRowStyle } from '../../widgets';

const FACE_TERMINAL = '0701';
const ONLINE = { color: palette.online, text: '在线' };
const OFFLINE = { color: palette.offline, text: '离线' };

/**
 * One device: picture, bold name, type name, and the online state of a face
 * terminal. `chosen`: its detail stands beside the list.
 */
export function DeviceRow({
  deviceData,
  chosen = false,
}: {
  deviceData: UserMapping;
  chosen?: boolean;
}) {
  const typeName = deviceData.getDeviceType();
  const picture = devicePicture(typeName);
  const size = appStyle.imageStyle(picture, 0.6);
  const status = deviceData.online ? ONLINE : OFFLINE;
  return (
    <View
      style={[styles.row, chosen && chosenRowStyle.ground]}
      testID={`device-row-${deviceData.deviceId}`}
    >
      {chosen ? <ChosenMark testID="device-row-chosen" /> : null}
      <picture.Draw width={size.width} height={size.height} />
      <View style={styles.texts}>
        <Text variant="body" style={styles.name} numberOfLines={1}>
          {deviceData.deviceName}
        </Text>
        <Text variant="detail" style={styles.type} numberOfLines={1}>
          {typeName}
        </Text>
      </View>
      <View style={styles.status}>
        {deviceData.typeCode === FACE_TERMINAL ? (
          <>
            <View style={[styles.dot, { backgroundColor: status.color }]} />
            <Text variant="detail" style={styles.statusText}>
              {status.text}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
  },
  texts: { flex: 1, marginLeft: space.xl },
  name: { fontWeight: 'bold', color: palette.text },
  type: { color: palette.textMuted, marginTop: space.sm },
  status: { width: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: space.xs },
  statusText: { color: palette.textSecondary },
});
