import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import type { ToastState } from './store';
import { useCentredShift } from './panelPlace';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

const marks = { success: '✓', fail: '✕' } as const;

/** Clear of the status bar and a header (and of one banner below them). */
export const TOAST_TOP = 110;

/**
 * The toast, in the upper part of the screen below the header: the main
 * buttons of the screens (sign-in, a dialog's buttons, a sheet's or form's
 * button at the bottom) sit lower, so a toast never covers one. It never
 * takes touches.
 */
export function ToastView({ toast }: { toast: ToastState }) {
  const shift = useCentredShift();
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={[styles.box, shift]}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLabel={toast.text}
      >
        {toast.kind === 'loading' ? (
          <ActivityIndicator
            color={palette.onColour}
            style={styles.icon}
            accessibilityLabel={toast.text}
          />
        ) : (
          <Text variant="mark" style={styles.mark} testID={`toast-${toast.kind}`}>
            {marks[toast.kind]}
          </Text>
        )}
        <Text variant="label" style={styles.text} testID="toast-text">
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingTop: TOAST_TOP,
    zIndex: 1000,
  },
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: 18,
    paddingVertical: space.row,
    borderRadius: 8,
    backgroundColor: palette.toast,
    alignItems: 'center',
  },
  icon: { marginBottom: space.md },
  mark: { color: palette.onColour, lineHeight: 36, marginBottom: space.xs },
  text: { color: palette.onColour, textAlign: 'center', lineHeight: 21 },
});
