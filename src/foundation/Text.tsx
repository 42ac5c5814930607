/**
 * The app's `Text` and `TextInput`: react-native's, with the app's defaults
 * (textStyle.ts) under each element's own props, and the size of the type
 * scale's step named by `variant` (type.ts). Every text in src/ is drawn
 * through these; texts drawn by libraries get their font from the navigator's
 * options and theme.
 */
import { createContext, useContext, type Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { withInputDefaults, withTextDefaults } from './textStyle';
import type { TextVariant } from './type';

interface VariantProps {
  /** The step of the type scale the text is drawn at; its own style still wins. */
  variant?: TextVariant;
}

/**
 * Set inside one of our texts. A nested text inherits its parent's style, as
 * nested texts do, so it must not put the defaults back over what it inherits.
 */
const InsideText = createContext(false);

export function Text({
  ref,
  variant,
  ...props
}: TextProps & VariantProps & { ref?: Ref<NativeText> }) {
  const nested = useContext(InsideText);
  const text = <NativeText ref={ref} {...withTextDefaults(props, nested, variant)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

export function TextInput({
  ref,
  variant,
  ...props
}: TextInputProps & VariantProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} {...withInputDefaults(props, variant)} />;
}

/** The instance a ref to our text or text input holds: react-native's own. */
export type Text = NativeText;
export type TextInput = NativeTextInput;
