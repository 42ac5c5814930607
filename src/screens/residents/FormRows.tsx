import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PHONE_LENGTH } from './householdForm';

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

/** A form row with a text field at the right; `numeric` takes at most eleven digits. */
export function FieldRow(props: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
  numeric?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={props.numeric ? 'number-pad' : 'default'}
        inputMode={props.numeric ? 'numeric' : 'text'}
        maxLength={props.numeric ? PHONE_LENGTH : undefined}
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
  arrow: { marginLeft: 8, fontSize: 20, color: '#C3C3C6' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333333', paddingVertical: 8 },
});
