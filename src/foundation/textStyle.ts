/**
 * The app-wide defaults for texts and text inputs, and how they are merged into
 * the props of one element. An element's own style, placeholder or size wins.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { palette } from './palette';
import { typeScale, type TextVariant } from './type';

/**
 * The design's font; phones without it fall back to the system font. iOS keeps
 * the system font. In a browser, the Chinese system fonts of each desktop, the
 * Linux ones last: named, they are found at once instead of by the browser's
 * slow search for a font with the glyphs (on a Linux desktop, about 15 ms of
 * the first screen's layout).
 */
export const APP_FONT_FAMILY = Platform.select({
  ios: undefined,
  android: 'PingFang Medium',
  default:
    '"PingFang Medium", "PingFang SC", system-ui, -apple-system, "Helvetica Neue", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif',
});

// Made by StyleSheet.create like the screens' own styles: on web a plain object
// would become an inline style and win over the screens' compiled ones.
const defaults = StyleSheet.create({
  text: {
    ...(APP_FONT_FAMILY ? { fontFamily: APP_FONT_FAMILY } : {}),
    fontSize: typeScale.body,
    margin: 0,
    padding: 0,
    color: palette.text,
  },
  // A browser gives inputs its own font and a focus box; the app's fields draw their own line.
  input: {
    fontSize: typeScale.secondary,
    ...(Platform.OS === 'web' && APP_FONT_FAMILY
      ? ({ fontFamily: APP_FONT_FAMILY, outlineStyle: 'none' } as unknown as TextStyle)
      : {}),
  },
});

/** One style per step of the type scale, made once like the defaults above. */
const variants = StyleSheet.create(
  Object.fromEntries(
    Object.entries(typeScale).map(([variant, fontSize]) => [variant, { fontSize }]),
  ) as Record<TextVariant, TextStyle>,
);

export const TEXT_DEFAULT_STYLE = defaults.text;
export const INPUT_DEFAULT_STYLE = defaults.input;
export const INPUT_DEFAULT_PLACEHOLDER = '请输入';
export const INPUT_PLACEHOLDER_COLOR = palette.placeholder;

interface TextLikeProps {
  style?: unknown;
  allowFontScaling?: boolean;
}

interface InputLikeProps extends TextLikeProps {
  placeholder?: string;
  placeholderTextColor?: unknown;
}

/** The size of a step of the type scale as a style, or nothing without one. */
function variantStyle(variant: TextVariant | undefined): TextStyle[] {
  return variant ? [variants[variant]] : [];
}

/**
 * A text's props with the defaults under them, then its variant's size, then
 * its own style. A text nested in another text inherits from its parent
 * instead, so it gets no default style of its own, only the variant it names.
 */
export function withTextDefaults<P extends TextLikeProps>(
  props: P,
  nested: boolean,
  variant?: TextVariant,
): P {
  const under = nested ? variantStyle(variant) : [TEXT_DEFAULT_STYLE, ...variantStyle(variant)];
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? false,
    style: under.length === 0 ? props.style : [...under, props.style],
  };
}

export function withInputDefaults<P extends InputLikeProps>(props: P, variant?: TextVariant): P {
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? false,
    placeholder: props.placeholder ?? INPUT_DEFAULT_PLACEHOLDER,
    placeholderTextColor: props.placeholderTextColor ?? INPUT_PLACEHOLDER_COLOR,
    style: [INPUT_DEFAULT_STYLE, ...variantStyle(variant), props.style],
  };
}
