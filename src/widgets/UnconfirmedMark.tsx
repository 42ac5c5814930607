import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../ui/palette';
import { Text } from '../ui/Text';

export const UNCONFIRMED_TEXTS = { unconfirmed: '状态未确认', retry: '重试' } as const;

export interface UnconfirmedMarkProps {
  /** Reads again at once. */
  onRetry(): void;
  /** A read is on its way: the retry spins and takes no press. */
  reading?: boolean;
  /** On a card or row (`plain`), or over the coloured heading (`onColour`). */
  tone?: 'plain' | 'onColour';
  style?: StyleProp<ViewStyle>;
  /** The mark's id; its retry is `<testID>-retry`. */
  testID?: string;
}

/**
 * Says that what is shown may not be what the service holds (a write's reply
 * was lost), with "重试" to read again now.
 */
export function UnconfirmedMark({
  onRetry,
  reading = false,
  tone = 'plain',
  style,
  testID,
}: UnconfirmedMarkProps) {
  const onColour = tone === 'onColour';
  const colour = onColour ? palette.onColour : palette.unconfirmed;
  return (
    <View style={[styles.mark, !onColour && styles.plainGround, style]} testID={testID}>
      <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
        {UNCONFIRMED_TEXTS.unconfirmed}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={reading}
        hitSlop={8}
        style={[styles.retry, { borderColor: colour }]}
        testID={testID ? `${testID}-retry` : undefined}
        accessibilityRole="button"
        accessibilityLabel={UNCONFIRMED_TEXTS.retry}
        accessibilityState={{ disabled: reading, busy: reading }}
      >
        {reading ? <ActivityIndicator size="small" color={colour} style={styles.spinner} /> : null}
        <Text style={[styles.retryText, { color: colour }]}>{UNCONFIRMED_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', columnGap: 8 },
  plainGround: {
    backgroundColor: palette.unconfirmedGround,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 13 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 11,
    paddingHorizontal: 10,
    height: 22,
  },
  spinner: { marginRight: 4, transform: [{ scale: 0.7 }] },
  retryText: { fontSize: 12 },
});
