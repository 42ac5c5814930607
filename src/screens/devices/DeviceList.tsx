import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Dal } from '../../shell/globals';
import type { UserMapping } from '../../service/records';
import { PagedList, useNoticeReload, usePaging } from '../../widgets';
import { DeviceRow } from './DeviceRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'DeviceList'>;

const PAGE_SIZE = 20;

const keyOf = (item: UserMapping, index: number) => `${item.deviceId}-${index}`;

/**
 * One row of the list, drawn again only when its device changes: the list
 * draws its rows anew each time it adds some as it scrolls.
 */
const DeviceListItem = memo(function DeviceListItem({
  item,
  onOpen,
}: {
  item: UserMapping;
  onOpen(device: UserMapping): void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`device-list-item-${item.deviceId}`}
    >
      <DeviceRow deviceData={item} />
    </Pressable>
  );
});

/** The devices of the current community on which the administrator holds a managing key. */
export function DeviceList({ navigation }: Props) {
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    load: (page) => Dal.getDeviceList(page, PAGE_SIZE, ''),
  });
  const { refresh, reload } = paging;
  const open = useCallback(
    (device: UserMapping) => navigation.navigate('DeviceDetail', { deviceInfo: device }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<UserMapping>>(
    ({ item }) => <DeviceListItem item={item} onOpen={open} />,
    [open],
  );

  // Reloads from the top every time the screen comes back, so a device moved away is gone.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  // A terminal going offline or online shows in its row.
  useNoticeReload({ kinds: ['deviceState'], reload, reloadsWhenShown: true });

  return (
    <View style={styles.page} testID="device-list">
      <PagedList
        testID="device-list-rows"
        paging={paging}
        onRefresh={() => void refresh()}
        onEndReachedThreshold={0.1}
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices, paddingTop: space.md },
});
