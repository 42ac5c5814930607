import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MainStackParamList } from '../../shell/navigation/types';
import { flagDraft, useDraft } from '../../shell/drafts';
import { Dal } from '../../shell/globals';
import { AppButton, tellOutcome } from '../../widgets';
import { width } from '../../shell/windowWidth';
import { DeviceRow } from './DeviceRow';
import { InfoRowView } from './InfoRowView';
import { KeySendingSheet } from './KeySendingSheet';
import { infoRows, type InfoRow } from './deviceInfoRows';
import { initialKeySendingForm, keySendingDraft, serviceTimes } from './keySendingForm';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'DeviceDetail'>;

const TEXTS = {
  sendKey: '发送钥匙',
  sent: '发送成功',
  sendFailed: '发送失败',
  done: '操作成功',
};

/** Automatic sending on means applications need no approval (state 0). */
const autoSendingState = (on: boolean): number => (on ? 0 : 1);

/** One device as the list holds it: its sub-screens, automatic sending and key sending. */
export function DeviceDetail({ navigation, route }: Props) {
  const device = route.params.deviceInfo;
  const insets = useSafeAreaInsets();
  // Kept with the screen's route: a reload on web brings the sheet back as it was.
  const [form, setForm, discardForm] = useDraft(
    'key-sending',
    () => initialKeySendingForm(new Date()),
    keySendingDraft,
  );
  const [sheetVisible, setSheetVisible, discardSheet] = useDraft(
    'key-sending-open',
    () => false,
    flagDraft,
  );
  const [picking, setPicking] = useState(false);
  const [sending, setSending] = useState(false);
  const [autoSending, setAutoSending] = useState(device.isApplyNeedApproval);
  const changingAutoSending = useRef(false);

  const open = (row: InfoRow) => {
    if (row.kind !== 'value' || !row.link) return;
    if (row.link.route === 'OffLineRecord') {
      navigation.navigate('OffLineRecord', { deviceId: device.deviceId });
    } else {
      navigation.navigate(row.link.route, { deviceInfo: device });
    }
  };

  // The switch moves at once, and goes back unless the service took the change:
  // it never shows a position the device does not have. One change at a time,
  // so that "back" is always the position before it.
  const changeAutoSending = async (on: boolean) => {
    if (changingAutoSending.current) return;
    changingAutoSending.current = true;
    setAutoSending(on);
    const changed = await Dal.updataDeviceAutomaticSending(device.deviceId, autoSendingState(on));
    changingAutoSending.current = false;
    tellOutcome(changed, { done: TEXTS.done });
    if (changed.outcome !== 'done') setAutoSending(!on);
  };

  const send = async () => {
    if (sending) return;
    setSending(true);
    const { startTime, expireTime } = serviceTimes(form);
    const sent = await Dal.sendKeys({
      device_id: device.deviceId,
      key_type: form.keyType,
      contacts: form.contacts,
      start_time: startTime,
      expire_time: expireTime,
    });
    setSending(false);
    tellOutcome(sent, { done: TEXTS.sent, refused: TEXTS.sendFailed });
    if (sent.outcome === 'done') {
      setSheetVisible(false);
      // The values stay on screen for the next key, but a reload starts anew.
      discardForm();
      discardSheet();
    }
  };

  return (
    <View style={styles.page} testID="device-detail">
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceRow deviceData={device} />
        <View style={styles.band} />
        {infoRows(device, Dal.state.wuyeName).map((row) => (
          <InfoRowView
            key={row.id}
            row={row}
            autoSending={autoSending}
            onOpen={open}
            onAutoSendingChange={changeAutoSending}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: space.lg + insets.bottom }]}>
        <AppButton
          text={TEXTS.sendKey}
          onPress={() => setSheetVisible(true)}
          style={styles.button}
          textVariant="body"
          testID="device-detail-send-key"
        />
      </View>
      <KeySendingSheet
        visible={sheetVisible && !picking}
        form={form}
        sending={sending}
        onChange={setForm}
        onClose={() => setSheetVisible(false)}
        onSend={send}
        onPicking={setPicking}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  content: { paddingBottom: space.xxxl },
  band: { height: 10 },
  bottomBar: { backgroundColor: palette.surface, paddingVertical: space.lg },
  button: {
    alignSelf: 'center',
    width: width - 30,
    height: 40,
    borderRadius: 20,
  },
});
