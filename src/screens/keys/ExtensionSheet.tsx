import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { BottomSheet } from '../../ui';
import { AppButton, SheetHeader } from '../../widgets';
import { EXTENSION_CHOICES } from './keyExtension';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface Props {
  visible: boolean;
  /** The chosen length in months. */
  months: number;
  /** The expiry the chosen length gives, "YYYY-MM-DD HH:mm:ss". */
  newExpiry: string;
  onChoose(months: number): void;
  onCancel(): void;
  onConfirm(): void;
}

/** The sheet that extends a key by one of four lengths. */
export function ExtensionSheet({
  visible,
  months,
  newExpiry,
  onChoose,
  onCancel,
  onConfirm,
}: Props) {
  return (
    <BottomSheet visible={visible} label="钥匙延期" onClose={onCancel} testID="extension-sheet">
      <SheetHeader title="钥匙延期" onCancel={onCancel} cancelTestID="extension-cancel" ruled />
      <View style={styles.row}>
        <View style={styles.labelBox}>
          <Text variant="secondary" style={styles.label}>
            钥匙延期
          </Text>
        </View>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {EXTENSION_CHOICES.map((choice) => {
            const checked = choice.months === months;
            return (
              <Pressable
                key={choice.months}
                onPress={() => onChoose(choice.months)}
                style={styles.choice}
                testID={`extension-choice-${choice.months}`}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityLabel={choice.label}
              >
                <View style={[styles.radio, checked && styles.radioOn]}>
                  {checked ? <View style={styles.radioDot} /> : null}
                </View>
                <Text variant="secondary" style={styles.choiceText}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.previewBox}>
        <Text variant="caption" style={styles.preview} testID="extension-new-expiry">
          {newExpiry ? `延期至 ${newExpiry}` : ''}
        </Text>
      </View>
      <View style={styles.footer}>
        <AppButton
          text="确定延期"
          onPress={onConfirm}
          style={styles.confirm}
          textVariant="body"
          testID="extension-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: 18,
  },
  // Spacing sits on views: the app's default text style zeroes a text's own margins on web.
  labelBox: { marginRight: space.xl },
  label: { color: palette.textMuted },
  choices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: space.row,
    paddingVertical: space.sm,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  radioOn: { borderColor: palette.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.primary },
  choiceText: { color: palette.text },
  previewBox: { paddingHorizontal: space.gutter, marginTop: space.lg, minHeight: 16 },
  preview: { color: palette.textMuted },
  footer: { alignItems: 'center', paddingVertical: space.section },
  confirm: { width: 200, height: 40, borderRadius: 20 },
});
