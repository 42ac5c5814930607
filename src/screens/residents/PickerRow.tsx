import { Pressable, StyleSheet, Text } from 'react-native';

export interface PickerRowProps {
  label: string;
  /** The chosen value's text; the prompt shows while it is undefined. */
  value: string | undefined;
  prompt?: string;
  onPress(): void;
  testID: string;
}

/** A form row that opens a picker: the label, and the choice (or a grey prompt) at the right. */
export function PickerRow({ label, value, prompt = '请选择', onPress, testID }: PickerRowProps) {
  const chosen = value !== undefined && value !== '';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`${testID}-value`}
        numberOfLines={1}
        style={[styles.value, { color: chosen ? '#333333' : '#C3C3C6' }]}
      >
        {chosen ? value : prompt}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

export const formRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  label: { width: 110, fontSize: 15, color: '#333333' },
});

const styles = StyleSheet.create({
  row: formRowStyles.row,
  label: formRowStyles.label,
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
  arrow: { marginLeft: 8, fontSize: 20, color: '#C3C3C6' },
});
