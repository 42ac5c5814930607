/**
 * The marks and the actions icon of one key, shared by its card row (KeyRow)
 * and its table line (KeyLine), so both carry the same texts and ids.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { ellipsisPicture } from '../../images/keys';
import type { UserMapping } from '../../service/records';
import type { KeyRowProps } from './KeyRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const ELLIPSIS = appStyle.imageStyle(ellipsisPicture, 0.5);
const TEXTS = { admin: '管理员', frozen: '已冻结' };

interface MarkProps {
  loginId: string;
  /** Where the mark sits in its row. */
  style?: StyleProp<ViewStyle>;
}

/** The administrator key's mark; its place and line height are the row's. */
export function AdminMark({ loginId, style, textStyle }: MarkProps & { textStyle: TextStyle }) {
  return (
    <View style={[styles.admin, style]} testID={`key-admin-${loginId}`}>
      <Text variant="tag" style={[styles.adminText, textStyle]}>
        {TEXTS.admin}
      </Text>
    </View>
  );
}

/** "已冻结", outlined. */
export function FrozenMark({ loginId, style }: MarkProps) {
  return (
    <View style={[styles.frozen, style]} testID={`key-frozen-${loginId}`}>
      <Text variant="tag" style={styles.frozenText}>
        {TEXTS.frozen}
      </Text>
    </View>
  );
}

type MoreProps = Required<Pick<KeyRowProps, 'busy' | 'unconfirmed'>> & {
  item: UserMapping;
  onMore(key: UserMapping): void;
  style: StyleProp<ViewStyle>;
};

/** The ellipsis that opens the key's actions; a spinner while one is in flight. */
export function KeyMoreButton({ item, onMore, busy, unconfirmed, style }: MoreProps) {
  const { Draw } = ellipsisPicture;
  const inert = busy || unconfirmed;
  return (
    <Pressable
      onPress={() => onMore(item)}
      disabled={inert}
      hitSlop={12}
      style={[styles.more, style, unconfirmed && styles.withheld]}
      testID={`key-more-${item.loginId}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.loginId} 钥匙操作`}
      accessibilityState={{ disabled: inert, busy }}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={palette.textMuted}
          style={{ width: ELLIPSIS.width }}
          testID={`key-busy-${item.loginId}`}
        />
      ) : (
        <Draw width={ELLIPSIS.width} height={ELLIPSIS.height} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  admin: { backgroundColor: palette.primary },
  adminText: { color: palette.onColour },
  frozen: {
    paddingHorizontal: space.sm,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
  },
  frozenText: { lineHeight: 16, color: palette.textSecondary },
  more: { justifyContent: 'center' },
  withheld: { opacity: 0.4 },
});
