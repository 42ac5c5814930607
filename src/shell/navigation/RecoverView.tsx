/*
 * Draws the page that takes the place of a screen, or of the whole navigator, after a render
 * fault: a message, a hint and one or two buttons. It keeps no state and clears nothing itself;
 * each press goes straight to a callback of the error boundary around it. The back button is drawn
 * only when `onBack` is given, while the retry button is there in both cases.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { centredPage } from '../SpinnerPage';

export const RECOVER_TEXTS = {
  fault: '页面出错了',
  hint: '可以返回上一页，或重试一次',
  back: '返回',
  retry: '重试',
};

interface Props {
  /** Leaves the faulty screen; without it there is nowhere to go back to. */
  onBack?: () => void;
  /**
   * Must reset the boundary that drew this page, as both callers do; otherwise the page stays up
   * after the press.
   */
  onRetry(): void;
}

/** What a screen that failed to draw shows instead of a blank page. */
export function RecoverView({ onBack, onRetry }: Props) {
  return (
    <View style={styles.page} testID="recover-view" accessibilityRole="alert">
      <Text variant="title" style={styles.title}>
        {RECOVER_TEXTS.fault}
      </Text>
      <Text variant="secondary" style={styles.hint}>
        {RECOVER_TEXTS.hint}
      </Text>
      <View style={styles.buttons}>
        {onBack ? (
          <RecoverButton testID="recover-back" text={RECOVER_TEXTS.back} onPress={onBack} />
        ) : null}
        <RecoverButton testID="recover-retry" text={RECOVER_TEXTS.retry} onPress={onRetry} main />
      </View>
    </View>
  );
}

interface ButtonProps {
  testID: string;
  text: string;
  onPress(): void;
  /** Filled, for the way out the page offers first. */
  main?: boolean;
}

/**
 * `main` picks the box and its text colour together, so light text stands on the filled button and
 * coloured text on the outlined one. The height of 36 with a radius of 18, half of it, gives fully
 * round ends.
 */
function RecoverButton({ testID, text, onPress, main = false }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, main ? styles.retry : styles.back]}
    >
      <Text variant="label" style={main ? styles.retryText : styles.backText}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: space.block },
  title: { color: palette.text, fontWeight: '600' },
  hint: { marginTop: space.lg, color: palette.textMuted, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: space.section },
  button: {
    minWidth: 96,
    height: 36,
    borderRadius: 18,
    marginHorizontal: space.md,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { borderWidth: 1, borderColor: palette.primary, backgroundColor: palette.surface },
  backText: { color: palette.primary },
  retry: { backgroundColor: palette.primary },
  retryText: { color: palette.onColour },
});
