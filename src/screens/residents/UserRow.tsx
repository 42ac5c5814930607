import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import type { User } from '../../service/records';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { ChosenMark, chosenRowProps, chosenRowStyle } from '../../widgets';

/**
 * The trailing spaces are part of the text and form the gap before the value, since label and
 * value sit in one nested `Text`.
 */
const NICKNAME_LABEL = '昵称   ';
const NAME_LABEL = '姓名   ';

export interface UserRowProps {
  user: User;
  onPress(user: User): void;
  /** The user's detail stands beside the list. */
  chosen?: boolean;
}

/** One user as a card: the face photo, then the account, nickname and name. */
export function UserRow({ user, onPress, chosen = false }: UserRowProps) {
  return (
    <Pressable
      testID={`user-row-${user.loginId}`}
      accessibilityRole="button"
      onPress={() => onPress(user)}
      style={[styles.card, appStyle.boxShadow, chosen && chosenRowStyle.ground]}
      {...chosenRowProps(chosen)}
    >
      {chosen ? <ChosenMark radius={8} testID="user-row-chosen" /> : null}
      <Image
        testID={user.facePhoto === '' ? 'user-row-photo-placeholder' : 'user-row-photo'}
        source={{ uri: user.getFacePhoto() }}
        style={styles.photo}
        resizeMode="cover"
      />
      <View style={styles.lines}>
        <Text variant="emphasis" style={styles.account} numberOfLines={1}>
          {user.loginId}
        </Text>
        <Text variant="secondary" style={styles.line} numberOfLines={1}>
          <Text style={styles.label}>{NICKNAME_LABEL}</Text>
          {user.nickName}
        </Text>
        <Text variant="secondary" style={styles.line} numberOfLines={1}>
          <Text style={styles.label}>{NAME_LABEL}</Text>
          {user.name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.gutter,
    padding: space.xl,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  photo: { width: 80, height: 80, borderRadius: 4, backgroundColor: palette.well },
  lines: { flex: 1, marginLeft: space.gutter, justifyContent: 'space-between', height: 80 },
  account: { color: palette.text, fontWeight: '600' },
  line: { color: palette.text },
  label: { color: palette.textMuted },
});
