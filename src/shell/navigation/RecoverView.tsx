import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export const RECOVER_TEXTS = {
  fault: '页面出错了',
  hint: '可以返回上一页，或重试一次',
  back: '返回',
  retry: '重试',
};

interface Props {
  /** Leaves the faulty screen; without it there is nowhere to go back to. */
  onBack?: () => void;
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
          <Pressable
            testID="recover-back"
            accessibilityRole="button"
            onPress={onBack}
            style={[styles.button, styles.back]}
          >
            <Text variant="label" style={styles.backText}>
              {RECOVER_TEXTS.back}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="recover-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, styles.retry]}
        >
          <Text variant="label" style={styles.retryText}>
            {RECOVER_TEXTS.retry}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.block,
    backgroundColor: palette.surface,
  },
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
