import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';
import { BottomSheet, showDatePicker } from '../../ui';
import { AppButton, SheetHeader } from '../../widgets';
import { width } from '../../shell/windowWidth';
import { formatDay, normaliseMobile, withDayOf, type KeySendingForm } from './keySendingForm';
import { SwitchRow } from './SwitchRow';
import { useKeyboardInset } from './useKeyboardInset';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

/** iOS does not present a modal while another is still being dismissed. */
const PICKER_DELAY_MS = Platform.OS === 'ios' ? 400 : 0;

const TEXTS = {
  header: '信息输入',
  mobile: '手机号',
  mobilePlaceholder: '请输入手机号',
  start: '开始时间',
  end: '结束时间',
  admin: '管理员',
  adminNote: '取得管理员后，可以给其他用户发送钥匙',
  send: '发送钥匙',
};

interface Props {
  /**
   * The parent has to combine this with the picking flag, as in visible && !picking; otherwise the
   * sheet would stay up under the date picker.
   */
  visible: boolean;
  form: KeySendingForm;
  /**
   * Shown as the button's busy state while the parent's request is running.
   */
  sending: boolean;
  /** Takes an update so that a picker answering later merges into the latest values. */
  onChange(update: (form: KeySendingForm) => KeySendingForm): void;
  /**
   * Used by both the sheet itself and the cancel button. It carries no values, because the edits
   * have already been reported one by one.
   */
  onClose(): void;
  onSend(): void;
  /** True while a date picker replaces the sheet. */
  onPicking(picking: boolean): void;
}

/** The sheet that issues a key; its values belong to the screen so they survive closing it. */
export function KeySendingSheet(props: Props) {
  const { visible, form, sending, onChange, onClose, onSend, onPicking } = props;
  const keyboardInset = useKeyboardInset();
  // The sheet steps aside while the date picker shows: two modals never stack,
  // which phones and the web do not layer reliably. Its values stay with the screen.
  const pickDay = (field: 'start' | 'end', title: string) => {
    onPicking(true);
    setTimeout(
      () =>
        showDatePicker({
          title,
          value: form[field],
          onConfirm: (picked) => {
            onChange((held) => ({ ...held, [field]: withDayOf(held[field], picked) }));
            onPicking(false);
          },
          onCancel: () => onPicking(false),
        }),
      PICKER_DELAY_MS,
    );
  };

  return (
    <BottomSheet visible={visible} label={TEXTS.header} onClose={onClose} testID="send-key-sheet">
      <SheetHeader title={TEXTS.header} onCancel={onClose} cancelTestID="send-key-cancel" />
      <View style={styles.row}>
        <Text variant="label" style={styles.label}>
          {TEXTS.mobile}
        </Text>
        <TextInput
          variant="label"
          style={styles.input}
          value={form.contacts}
          onChangeText={(text) =>
            onChange((held) => ({ ...held, contacts: normaliseMobile(text) }))
          }
          placeholder={TEXTS.mobilePlaceholder}
          placeholderTextColor={palette.textFaint}
          keyboardType="phone-pad"
          testID="send-key-mobile"
        />
        {form.contacts ? (
          <Pressable
            onPress={() => onChange((held) => ({ ...held, contacts: '' }))}
            testID="send-key-mobile-clear"
            accessibilityLabel="清除"
            hitSlop={8}
          >
            <Text variant="emphasis" style={styles.clear}>
              ×
            </Text>
          </Pressable>
        ) : null}
      </View>
      <DayRow
        label={TEXTS.start}
        day={formatDay(form.start)}
        onPress={() => pickDay('start', TEXTS.start)}
        testID="send-key-start"
      />
      <DayRow
        label={TEXTS.end}
        day={formatDay(form.end)}
        onPress={() => pickDay('end', TEXTS.end)}
        testID="send-key-end"
      />
      <SwitchRow
        label={TEXTS.admin}
        value={form.keyType === 'admin'}
        onValueChange={(on) => onChange((held) => ({ ...held, keyType: on ? 'admin' : 'anytime' }))}
        testID="send-key-admin"
        look={{ row: styles.row, label: styles.label, box: styles.value }}
      />
      <Text variant="detail" style={styles.note}>
        {TEXTS.adminNote}
      </Text>
      <AppButton
        text={TEXTS.send}
        onPress={onSend}
        busy={sending}
        style={styles.button}
        textVariant="body"
        testID="send-key-submit"
      />
      {/* The sheet grows upwards by the keyboard's height, so the keyboard never covers it. */}
      <View style={{ height: keyboardInset }} />
    </BottomSheet>
  );
}

interface DayRowProps {
  label: string;
  day: string;
  onPress(): void;
  testID: string;
}

/** A row showing a day, which opens the date picker. */
function DayRow({ label, day, onPress, testID }: DayRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <Text variant="label" style={styles.value}>
        {day}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { width: 80, color: palette.text },
  input: { flex: 1, color: palette.text, paddingVertical: space.lg },
  clear: { color: palette.textFaint, paddingHorizontal: space.xs },
  value: { flex: 1, color: palette.text, alignItems: 'flex-end', textAlign: 'right' },
  note: { color: palette.danger, paddingHorizontal: space.gutter, paddingVertical: space.xl },
  button: {
    alignSelf: 'center',
    width: width - 30,
    height: 40,
    borderRadius: 20,
    marginTop: space.md,
    marginBottom: space.section,
  },
});
