import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import type { DialogButton } from './types';
import type { DialogState } from './store';
import { palette } from '../foundation/palette';
import { layer } from './theme';
import { useCentredShift } from './panelPlace';
import { space } from '../foundation/space';

interface Props {
  dialog: DialogState;
  /** Closes the dialog; the host runs the button's action afterwards. */
  onClose(button?: DialogButton): void;
}

/** The modal alert: title, message, and the buttons in the order given. */
export function DialogView({ dialog, onClose }: Props) {
  const row = dialog.buttons.length <= 2;
  const shift = useCentredShift();
  return (
    <View style={layer.centre}>
      <Pressable
        style={layer.backdrop}
        testID="alert-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => dialog.cancelable && onClose()}
      />
      <View style={[styles.box, shift]} testID="alert" accessibilityRole="alert">
        <View style={styles.body}>
          <Text variant="heading" style={styles.title} testID="alert-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text variant="secondary" style={styles.message} testID="alert-message">
              {dialog.message}
            </Text>
          ) : null}
        </View>
        <View style={row ? styles.buttonsRow : undefined}>
          {dialog.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              testID={`alert-button-${button.text}`}
              accessibilityRole="button"
              onPress={() => onClose(button)}
              style={({ pressed }) => [
                styles.button,
                row && i > 0 && styles.buttonDivider,
                pressed && styles.pressed,
              ]}
            >
              <Text
                variant="heading"
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 280, backgroundColor: palette.surface, borderRadius: 10, overflow: 'hidden' },
  body: {
    paddingHorizontal: space.xxxl,
    paddingTop: space.xxxl,
    paddingBottom: 18,
    alignItems: 'center',
  },
  title: { fontWeight: '600', color: palette.text, textAlign: 'center' },
  message: {
    marginTop: space.md,
    lineHeight: 20,
    color: palette.textSoft,
    textAlign: 'center',
  },
  buttonsRow: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.rule },
  pressed: { backgroundColor: palette.pressed },
  buttonText: { color: palette.primary },
  cancelText: { color: palette.text },
  destructiveText: { color: palette.danger },
});
