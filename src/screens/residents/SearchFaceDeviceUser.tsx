import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { useAppSize } from '../../shell/useAppWidth';
import type { MainStackParamList } from '../../shell/navigation/types';
import { UserSearchList } from './UserSearchList';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'SearchFaceDeviceUser'>;

const PLACEHOLDER = '请输入姓名或手机号';
const CANCEL = '取消';

/**
 * The header's search field. It holds the text being typed and hands it over
 * only when the field is submitted.
 */
function SearchField({ onSubmit }: { onSubmit(text: string): void }) {
  const [typed, setTyped] = useState('');
  // The screen's width less the room of "取消".
  const { width } = useAppSize();
  return (
    <TextInput
      variant="secondary"
      testID="face-user-search-input"
      style={[styles.field, { width: width - 100 }]}
      value={typed}
      onChangeText={setTyped}
      onSubmitEditing={() => onSubmit(typed)}
      placeholder={PLACEHOLDER}
      placeholderTextColor={palette.placeholder}
      returnKeyType="search"
      enterKeyHint="search"
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
    />
  );
}

/** Users found by name or mobile number. */
export function SearchFaceDeviceUser({ navigation }: Props) {
  const [search, setSearch] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => null,
      headerTitleAlign: 'left',
      headerTitle: () => <SearchField onSubmit={setSearch} />,
      headerRight: () => (
        <Pressable
          testID="face-user-search-cancel"
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => navigation.goBack()}
        >
          <Text variant="body" style={styles.cancel}>
            {CANCEL}
          </Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  return (
    <View style={[appStyle.page, styles.page]}>
      <UserSearchList
        search={search}
        onOpen={(info) => navigation.navigate('UserInfo', { info })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageResidents },
  field: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: space.gutter,
    paddingVertical: 0,
    backgroundColor: palette.well,
    color: palette.text,
  },
  cancel: { color: palette.text, paddingLeft: space.lg, paddingRight: space.gutter },
});
