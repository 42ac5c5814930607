import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  /** Presses are ignored; the button keeps its look. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The small rounded blue button. */
export function AppButton({ text, onPress, disabled, style, textStyle, testID }: AppButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      style={[styles.box, style]}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 25,
    borderRadius: 13,
    backgroundColor: '#108ee9',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: '#ffffff', fontSize: 13 },
});
