import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';
import { textDraft, useDraft } from '../../shell/drafts';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import { tellOutcome } from '../../widgets';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const texts = { placeholder: '请输入您遇到得问题', send: '发送', sent: '提交成功' };

/** The feedback screen: the typed text goes to the service as it is, even when empty. */
export function FeedBack() {
  const navigation = useNavigation();
  const front = useScreenFront(navigation);
  // Kept with the screen's route: a reload on web brings the text back.
  const [text, setText, discardText] = useDraft('feedback', () => '', textDraft);
  const sending = useRef(false);
  const [inFlight, setInFlight] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;

  useLayoutEffect(() => {
    // One request at a time: a second press would send the text twice and go back twice.
    const send = async () => {
      if (sending.current) return;
      sending.current = true;
      setInFlight(true);
      const sent = await Dal.feedBack(textRef.current);
      sending.current = false;
      setInFlight(false);
      tellOutcome(sent, { done: texts.sent });
      if (sent.outcome === 'done') {
        discardText();
        front.whileInFront(() => navigation.goBack());
      }
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="feedback-send"
          accessibilityRole="button"
          // A press while sending reaches `send`, which ignores it.
          accessibilityState={{ busy: inFlight }}
          hitSlop={10}
          onPress={send}
          style={styles.sendBox}
        >
          {inFlight ? (
            <ActivityIndicator size="small" color={SEND_COLOUR} testID="feedback-sending" />
          ) : null}
          <Text variant="body" style={[styles.send, inFlight && styles.sending]}>
            {texts.send}
          </Text>
        </Pressable>
      ),
    });
  }, [navigation, front, inFlight, discardText]);

  return (
    <View style={styles.page}>
      <TextInput
        variant="body"
        testID="feedback-input"
        style={styles.input}
        multiline
        placeholder={texts.placeholder}
        placeholderTextColor={palette.textFaint}
        value={text}
        onChangeText={setText}
        textAlignVertical="top"
      />
    </View>
  );
}

const SEND_COLOUR = palette.primary;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  input: { flex: 1, padding: space.xxl, color: palette.text },
  // The web header puts no inset of its own beside the right control (the back
  // arrow carries its own too), so the text keeps clear of the screen's edge.
  sendBox: { flexDirection: 'row', alignItems: 'center' },
  send: { color: SEND_COLOUR, paddingHorizontal: Platform.OS === 'web' ? 16 : 6 },
  sending: { opacity: 0.5 },
});
