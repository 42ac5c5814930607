import { StyleSheet, Switch, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../foundation/Text';
import { switchColours } from './switchColours';

/** The row, its label, and the box that holds the switch on the right, as each form draws them. */
export interface SwitchRowLook {
  row: ViewStyle;
  label: TextStyle;
  box?: ViewStyle;
}

interface Props {
  /** Shown on the left; it also names the switch. */
  label: string;
  value: boolean;
  onValueChange(on: boolean): void;
  disabled?: boolean;
  testID: string;
  look: SwitchRowLook;
}

/** A form's row of a label and the app's switch. */
export function SwitchRow({ label, value, onValueChange, disabled, testID, look }: Props) {
  return (
    <View style={look.row}>
      <Text variant="label" style={look.label}>
        {label}
      </Text>
      <View style={[styles.box, look.box]}>
        <Switch
          {...switchColours}
          accessibilityLabel={label}
          value={value}
          disabled={disabled}
          onValueChange={onValueChange}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'flex-end' } });
