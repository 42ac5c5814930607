import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { CommunityInfo } from '../../service/records';
import { ScreenLoading, showAlert } from '../../ui';
import { tellOutcome } from '../../widgets';
import { CommunityList } from './CommunityList';
import { DeviceRow } from './DeviceRow';
import { INTERNAL_ERROR, MOVE_MESSAGE, movedTitle, moveQuestion } from './moveDevice';
import { palette } from '../../foundation/palette';

type Props = NativeStackScreenProps<MainStackParamList, 'AffiliatedCommunities'>;

const TEXTS = { moving: '正在转移' };

/** The device's community, and moving the device to another of the administrator's. */
export function AffiliatedCommunities({ navigation, route }: Props) {
  const device = route.params.deviceInfo;
  // A second confirmation while a move is on its way would send the device twice.
  const moving = useRef(false);
  const [inFlight, setInFlight] = useState(false);
  const front = useScreenFront(navigation);

  const move = async (community: CommunityInfo) => {
    if (moving.current) return;
    moving.current = true;
    setInFlight(true);
    const moved = await Dal.setDeviceWuyeUuid(device.deviceId, community.wuyeUuid);
    setInFlight(false);
    if (moved.outcome !== 'done') {
      // The refusal's reason, or "内部错误" when nobody can tell whether it moved.
      moving.current = false;
      tellOutcome(moved, { unknown: INTERNAL_ERROR });
      return;
    }
    // After a move the device is gone from this community: nothing more to move.
    // Only the button leaves: the device no longer belongs on this screen. The
    // dialog may be answered after the user has left it, and then leads nowhere.
    const leave = () => front.whileInFront(() => navigation.popTo('DeviceList'));
    showAlert(movedTitle(community.name), '', [{ text: '我知道了', onPress: leave }], {
      cancelable: false,
    });
  };

  const confirmMove = (community: CommunityInfo) =>
    showAlert(moveQuestion(community.name), MOVE_MESSAGE, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void move(community) },
    ]);

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} testID="affiliated-communities">
        <View style={styles.thinBand} />
        <DeviceRow deviceData={device} />
        <View style={styles.wideBand} />
        <CommunityList onPick={confirmMove} />
      </ScrollView>
      {inFlight ? <ScreenLoading text={TEXTS.moving} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  thinBand: { height: 8 },
  wideBand: { height: 20 },
});
