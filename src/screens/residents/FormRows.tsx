import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';

import { PHONE_LENGTH } from './householdForm';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { rowStyles } from '../../widgets';

export interface PickerRowProps {
  label: string;
  /** The chosen value's text; the prompt shows while it is undefined. */
  value: string | undefined;
  prompt?: string;
  onPress(): void;
  testID: string;
  /** Marks the label red: the field was found empty on confirming. */
  missing?: boolean;
}

/** A form row that opens a picker: the label, and the choice (or a grey prompt) at the right. */
export function PickerRow({
  label,
  value,
  prompt = '请选择',
  onPress,
  testID,
  missing = false,
}: PickerRowProps) {
  const chosen = value !== undefined && value !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyles.formRow}
    >
      <Label text={label} missing={missing} testID={testID} />
      <Text
        variant="label"
        testID={`${testID}-value`}
        numberOfLines={1}
        style={[styles.value, { color: chosen ? palette.text : palette.placeholder }]}
      >
        {chosen ? value : prompt}
      </Text>
      <Text variant="emphasis" style={styles.arrow}>
        ›
      </Text>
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
  missing?: boolean;
}) {
  return (
    <View style={rowStyles.formRow}>
      <Label text={props.label} missing={props.missing ?? false} testID={props.testID} />
      <TextInput
        variant="label"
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

function Label({ text, missing, testID }: { text: string; missing: boolean; testID: string }) {
  return (
    <Text
      variant="label"
      style={[styles.label, missing && styles.missing]}
      testID={`${testID}-label`}
    >
      {text}
    </Text>
  );
}

export const MISSING_COLOUR = palette.danger;

const styles = StyleSheet.create({
  label: { width: 110, color: palette.text },
  missing: { color: MISSING_COLOUR },
  value: { flex: 1, textAlign: 'right' },
  arrow: { marginLeft: space.md, color: palette.placeholder },
  input: { flex: 1, textAlign: 'right', color: palette.text, paddingVertical: space.md },
});
