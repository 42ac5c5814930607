import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { space } from '../foundation/space';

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
      <Text variant="detail" style={{ color: colour }} numberOfLines={1}>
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
        <Text variant="caption" style={{ color: colour }}>
          {UNCONFIRMED_TEXTS.retry}
        </Text>
      </Pressable>
    </View>
  );
}

/** What a list row is told of a write on it whose reply was lost. */
export interface UnconfirmedRowProps {
  /**
   * A write on the row had no answer: the row may not show what the service
   * holds. It says so and takes no action until the list is read.
   */
  unconfirmed?: boolean;
  /** A read of the list is on its way. */
  reading?: boolean;
  /** Reads the list again now. */
  onRetry?: () => void;
}

/** A row's mark: drawn only while the row is unconfirmed. */
export function RowUnconfirmedMark({
  unconfirmed = false,
  reading = false,
  onRetry = () => undefined,
  style,
  testID,
}: UnconfirmedRowProps & Pick<UnconfirmedMarkProps, 'style' | 'testID'>) {
  if (!unconfirmed) return null;
  return <UnconfirmedMark onRetry={onRetry} reading={reading} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: space.md,
  },
  plainGround: {
    backgroundColor: palette.unconfirmedGround,
    borderRadius: 4,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 11,
    paddingHorizontal: space.lg,
    height: 22,
  },
  spinner: { marginRight: space.xs, transform: [{ scale: 0.7 }] },
});
