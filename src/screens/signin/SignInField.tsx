/** One input row of the sign-in screens: a borderless input over a hairline, with an optional item at the right. */
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { TextInput } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export interface SignInFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  maxLength?: number;
  right?: ReactNode;
  /** Run by Enter (web) or the keyboard's Go key (phones): the form's own button. */
  onSubmit?(): void;
  inputRef?: Ref<TextInput>;
}

export function SignInField({
  testID,
  placeholder,
  value,
  onChangeText,
  secure,
  keyboardType,
  autoFocus,
  maxLength,
  right,
  onSubmit,
  inputRef,
}: SignInFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        variant="body"
        ref={inputRef}
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.input}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
    marginTop: space.xl,
  },
  input: {
    flex: 1,
    height: '100%',
    color: palette.text,
    paddingVertical: 0,
    // The row's line marks the field; the browser's focus ring would box it in.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
