/**
 * The app's `Text` and `TextInput`: react-native's, with the app's defaults
 * (textStyle.ts) under each element's own props. Every text in src/ is
 * drawn through these; texts drawn by libraries get their font from the
 * navigator's options and theme.
 *
 * Imported by path, not through the kit's index: the web build's first script
 * draws the sign-in form with these and must not load the rest of the kit.
 */
import { createContext, useContext, type Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { withInputDefaults, withTextDefaults } from './textStyle';

/**
 * Set inside one of our texts. A nested text inherits its parent's style, as
 * nested texts do, so it must not put the defaults back over what it inherits.
 */
const InsideText = createContext(false);

export function Text({ ref, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const nested = useContext(InsideText);
  const text = <NativeText ref={ref} {...withTextDefaults(props, nested)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} {...withInputDefaults(props)} />;
}

/** The instance a ref to our text or text input holds: react-native's own. */
export type Text = NativeText;
export type TextInput = NativeTextInput;
