import { StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import type { UserMapping } from '../../service/records';
import { AppButton, rowStyles } from '../../widgets';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const SYNC = '同步';
const SYNCED_COLOUR = palette.synced;
const UNSYNCED_COLOUR = palette.danger;

export interface FaceKeyRowProps {
  faceKey: UserMapping;
  /** Given when the row offers "同步". */
  onSync?: (key: UserMapping) => void;
  disabled: boolean;
  /** This row's sync is in flight. */
  busy?: boolean;
}

/** One face key: the terminal, whether it holds the face image, and "同步" where it can. */
export function FaceKeyRow({ faceKey, onSync, disabled, busy = false }: FaceKeyRowProps) {
  const colour = faceKey.isFaceTongbu ? SYNCED_COLOUR : UNSYNCED_COLOUR;
  return (
    <View style={rowStyles.listRow} testID={`face-key-${faceKey.deviceId}`}>
      <Text variant="label" style={styles.name} numberOfLines={1}>
        {faceKey.deviceName}
      </Text>
      <View style={styles.state}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <Text
          variant="secondary"
          style={{ color: colour }}
          testID={`face-key-state-${faceKey.deviceId}`}
        >
          {faceKey.getFaceTongbu()}
        </Text>
      </View>
      <View style={styles.action}>
        {onSync ? (
          <AppButton
            text={SYNC}
            testID={`face-key-sync-${faceKey.deviceId}`}
            disabled={disabled}
            busy={busy}
            onPress={() => onSync(faceKey)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, color: palette.text },
  state: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.lg },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: space.sm },
  action: { width: 60, alignItems: 'flex-end' },
});
