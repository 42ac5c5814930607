import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import { initialFaceParams, paramsToSave, type FaceParams } from '../../service/faceDevice';
import { showAlert, Toast } from '../../ui';
import { tellOutcome } from '../../widgets';
import { DeviceRow } from './DeviceRow';
import { FaceParamForm } from './FaceParamForm';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'SetParam'>;

const TEXTS = {
  notice: '提示',
  offline: '该设备未在线，无法设置参数。',
  understood: '知道了',
  notRead: '设备参数尚未读取成功，无法保存。',
  confirm: '你确定要修改参数',
  requesting: '正在请求',
  done: '操作成功',
  save: '保存',
};

const showOffline = () => showAlert(TEXTS.notice, TEXTS.offline, [{ text: TEXTS.understood }]);

/** A face terminal's recognition settings, read once and written back on "保存". */
export function SetParam({ navigation, route }: Props) {
  const device = route.params.deviceInfo;
  const front = useScreenFront(navigation);
  const [params, setParams] = useState<FaceParams>(initialFaceParams);
  const busy = useRef(false);
  // Saving unread defaults would overwrite the terminal's real settings, so
  // "保存" waits for a successful read.
  const read = useRef(false);
  // The header button outlives renders; it reads the latest values through this ref.
  const latest = useRef(params);
  latest.current = params;

  useEffect(() => {
    if (!device.online) {
      showOffline();
      return;
    }
    let alive = true;
    void Dal.getFaceDevice(device.deviceId).then((loaded) => {
      if (!alive) return;
      if (loaded.outcome === 'done') {
        read.current = true;
        setParams(loaded.value);
      } else tellOutcome(loaded);
    });
    return () => {
      alive = false;
    };
  }, [device]);

  useLayoutEffect(() => {
    const write = async () => {
      busy.current = true;
      Toast.loading(TEXTS.requesting);
      const saved = await Dal.setFaceDeviceParams({
        deviceId: device.deviceId,
        ...paramsToSave(latest.current),
      });
      busy.current = false;
      // Every outcome shows a toast that replaces the loading one; an unknown
      // one has already shown the service layer's.
      tellOutcome(saved, { done: TEXTS.done });
      if (saved.outcome === 'done') front.whileInFront(() => navigation.goBack());
    };
    const save = () => {
      if (busy.current) return;
      if (!device.online) {
        showOffline();
        return;
      }
      if (!read.current) {
        showAlert(TEXTS.notice, TEXTS.notRead, [{ text: TEXTS.understood }]);
        return;
      }
      showAlert(TEXTS.notice, TEXTS.confirm, [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void write() },
      ]);
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={save} hitSlop={8} accessibilityRole="button" testID="param-save">
          <Text variant="body" style={styles.save}>
            {TEXTS.save}
          </Text>
        </Pressable>
      ),
    });
  }, [navigation, device, front]);

  return (
    <ScrollView style={styles.page} testID="set-param">
      <DeviceRow deviceData={device} />
      <View style={styles.band} />
      <FaceParamForm
        params={params}
        onChange={(update) => setParams((p) => ({ ...p, ...update }))}
        readOnly={!device.online}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  band: { height: 20 },
  save: { color: palette.primary, paddingHorizontal: space.xl },
});
