import { StyleSheet, View } from 'react-native';
import { Text } from '../foundation/Text';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppButton } from './AppButton';
import { palette } from '../foundation/palette';
import { space } from '../foundation/space';

export const LOAD_FAILED_TEXTS = { failed: '加载失败', retry: '重试' } as const;

export interface LoadFailedProps {
  /** Asks again; without it only the failure is told. */
  onRetry?: () => void;
  /** The retry under the text, in the middle of a page or an empty list, or beside it on one line. */
  layout: 'below' | 'beside';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  retryTestID?: string;
}

/** Says that something could not be loaded, with "重试" to ask for it again. */
export function LoadFailed({ onRetry, layout, style, testID, retryTestID }: LoadFailedProps) {
  const below = layout === 'below';
  return (
    <View style={[below ? styles.below : styles.beside, style]} testID={testID}>
      <Text
        variant={below ? 'title' : 'secondary'}
        style={below ? styles.textBelow : styles.textBeside}
      >
        {LOAD_FAILED_TEXTS.failed}
      </Text>
      {onRetry ? (
        <AppButton
          text={LOAD_FAILED_TEXTS.retry}
          onPress={onRetry}
          style={below ? styles.retryBelow : styles.retryBeside}
          testID={retryTestID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { alignItems: 'center', justifyContent: 'center' },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textBelow: { marginTop: space.xl, color: palette.textMuted },
  textBeside: { color: palette.textMuted },
  retryBelow: { marginTop: space.xl },
  retryBeside: { marginLeft: space.xl },
});
