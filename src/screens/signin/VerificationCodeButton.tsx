/**
 * The "获取验证码" button beside a code field: checks the mobile number, asks
 * the service to send the SMS, then shows the shared countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../foundation/Text';
import { Dal } from '../../shell/globals';
import { Toast } from '../../ui';
import { tellOutcome } from '../../widgets';
import { codeCountdown, IDLE_FACE, type ButtonFace } from './codeCountdown';
import { firstFailure, phoneChecks, TEXTS } from './rules';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export interface VerificationCodeButtonProps {
  /** The text of the screen's mobile-number field. */
  phoneno: string;
  testID?: string;
}

export function VerificationCodeButton({
  phoneno,
  testID = 'code-button',
}: VerificationCodeButtonProps) {
  const [face, setFace] = useState<ButtonFace>(IDLE_FACE);
  const mounted = useRef(true);
  // Taps while a request waits for its reply would each send another SMS.
  const sending = useRef(false);

  useEffect(() => {
    codeCountdown.phone = phoneno;
  }, [phoneno]);

  useEffect(() => {
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (next) =>
      codeCountdown.appStateChanged(next),
    );
    return () => {
      mounted.current = false;
      subscription.remove();
      codeCountdown.stop();
    };
  }, []);

  const send = async () => {
    if (sending.current) return;
    const phone = codeCountdown.phone;
    const failure = firstFailure(phoneChecks(phone));
    if (failure) {
      Toast.fail(failure);
      return;
    }
    sending.current = true;
    const sent = await Dal.getVerificationCode(phone);
    sending.current = false;
    if (!mounted.current) return;
    tellOutcome(sent, { done: TEXTS.smsSent });
    if (sent.outcome === 'done') {
      setFace({ label: codeCountdown.sentLabel(), disabled: false });
      codeCountdown.start(setFace);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: face.disabled }}
      disabled={face.disabled}
      onPress={() => void send()}
      hitSlop={8}
      style={styles.box}
    >
      <Text
        variant="secondary"
        testID={`${testID}-label`}
        style={[styles.label, face.disabled && styles.counting]}
      >
        {face.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: space.xs, paddingVertical: space.sm, justifyContent: 'center' },
  label: { color: palette.primary },
  counting: { color: palette.link },
});
