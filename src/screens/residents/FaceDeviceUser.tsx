import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appStyle } from '../../shell/appStyle';
import type { MainStackParamList } from '../../shell/navigation/types';
import { searchPicture } from '../../images';
import { UserList } from './UserList';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'FaceDeviceUser'>;

function SearchButton({ onPress }: { onPress(): void }) {
  const { Draw } = searchPicture;
  const size = appStyle.imageStyle(searchPicture, 0.5);
  return (
    <Pressable
      testID="face-user-search"
      accessibilityRole="button"
      accessibilityLabel="搜索"
      hitSlop={10}
      onPress={onPress}
      style={styles.search}
    >
      <Draw width={size.width} height={size.height} />
    </Pressable>
  );
}

/** The users of the current community with their face photos. */
export function FaceDeviceUser({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <SearchButton onPress={() => navigation.navigate('SearchFaceDeviceUser')} />
      ),
    });
  }, [navigation]);

  return (
    <View style={[appStyle.page, styles.page]}>
      <UserList search="" onOpen={(info) => navigation.navigate('UserInfo', { info })} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageResidents },
  search: { paddingHorizontal: space.gutter },
});
