import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../foundation/Text';
import type { TextVariant } from '../foundation/type';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  /** Presses are ignored; the button keeps its look. */
  disabled?: boolean;
  /** Its action is in flight: a spinner shows in the button and presses are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The text's step of the type scale; a small button's by default. */
  textVariant?: TextVariant;
  testID?: string;
  buttonRef?: Ref<View>;
}

const TEXT_COLOUR = palette.onColour;

/** The small rounded blue button. */
export function AppButton({
  text,
  onPress,
  disabled,
  busy = false,
  style,
  textStyle,
  textVariant = 'detail',
  testID,
  buttonRef,
}: AppButtonProps) {
  const inert = Boolean(disabled) || busy;
  const colour = StyleSheet.flatten([styles.text, textStyle]).color ?? TEXT_COLOUR;
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      onPress={() => {
        if (!inert) onPress?.();
      }}
      style={[styles.box, style]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colour}
          style={styles.spinner}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : null}
      <Text variant={textVariant} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 25,
    borderRadius: 13,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: TEXT_COLOUR },
  spinner: { marginRight: space.sm, transform: [{ scale: 0.8 }] },
});
