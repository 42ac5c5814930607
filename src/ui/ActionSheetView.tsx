import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import type { ActionSheetState } from './store';
import { palette } from '../foundation/palette';
import { layer } from './theme';
import { usePanelShift } from './panelPlace';
import { space } from '../foundation/space';

interface Props {
  sheet: ActionSheetState;
  /** Closes the sheet, then reports the index (undefined: closed without a choice). */
  onClose(index?: number): void;
}

/** Options from the bottom; the cancel entry sits apart at the foot. */
export function ActionSheetView({ sheet, onClose }: Props) {
  const { title, options, cancelButtonIndex, destructiveButtonIndex } = sheet.opts;
  const shift = usePanelShift();
  const entry = (i: number) => (
    <Pressable
      key={i}
      testID={`actionsheet-option-${i}`}
      accessibilityRole="button"
      onPress={() => onClose(i)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text
        variant="heading"
        style={[styles.optionText, i === destructiveButtonIndex && styles.destructive]}
      >
        {options[i]}
      </Text>
    </Pressable>
  );
  const indexes = options.map((_, i) => i).filter((i) => i !== cancelButtonIndex);
  return (
    <View style={layer.bottom}>
      <Pressable
        style={layer.backdrop}
        testID="actionsheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => onClose(cancelButtonIndex)}
      />
      <View style={[layer.sheet, shift]} testID="actionsheet">
        {title ? (
          <Text variant="secondary" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {indexes.map(entry)}
        {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
          <View style={styles.cancelGap}>{entry(cancelButtonIndex)}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingVertical: space.row,
    textAlign: 'center',
    color: palette.textSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  option: {
    height: 54,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  pressed: { backgroundColor: palette.pressed },
  optionText: { color: palette.text },
  destructive: { color: palette.danger },
  cancelGap: { borderTopWidth: 8, borderTopColor: palette.pressed },
});
