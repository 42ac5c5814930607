import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appStyle } from '../../shell/appStyle';
import type { MainStackParamList } from '../../shell/navigation/types';
import { searchPicture } from '../../images';
import { TabStrip } from '../../widgets';
import { KeyRequestList } from './KeyRequestList';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'EkeyAuthList'>;

/** The review tabs and the application state each one lists. */
export const REVIEW_TABS = [
  { title: '待审核', status: '0' },
  { title: '已通过', status: '1' },
  { title: '已拒绝', status: '-1' },
] as const;

const ICON = appStyle.imageStyle(searchPicture, 0.5);

function SearchButton({ onPress }: { onPress(): void }) {
  const { Draw } = searchPicture;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={styles.searchButton}
      testID="ekey-search"
      accessibilityRole="button"
      accessibilityLabel="搜索"
    >
      <Draw width={ICON.width} height={ICON.height} />
    </Pressable>
  );
}

/** Key applications by state, in three tabs changed by tapping only. */
export function EkeyAuthList({ navigation }: Props) {
  const [active, setActive] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SearchButton onPress={() => navigation.navigate('SearchEKeyAuth')} />,
    });
  }, [navigation]);

  const { status } = REVIEW_TABS[active];
  return (
    <View style={styles.page} testID="ekey-auth-list">
      <TabStrip tabs={REVIEW_TABS} activeIndex={active} onChangeTab={setActive} />
      <View style={styles.band} />
      {/* A new list per tab: it starts empty and loads its first page. */}
      <KeyRequestList key={status} status={status} search="" deviceId="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices },
  band: { height: 10 },
  searchButton: { paddingHorizontal: space.xl, justifyContent: 'center' },
});
