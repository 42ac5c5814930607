import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Dal } from '../../shell/globals';
import { useShownEffect } from '../../shell/navigation/useShownEffect';
import type { UserMapping } from '../../service/records';
import { useChosenRow } from '../../shell/paneContext';
import { PagedList, chosenRowProps, useNoticeReload, usePaging } from '../../widgets';
import { DeviceRow } from './DeviceRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'DeviceList'>;

/**
 * Used both for the request and for the paging logic; the two must agree, or the paging would
 * reckon with pages of another size than those fetched.
 */
const PAGE_SIZE = 20;

const keyOf = (item: UserMapping, index: number) => `${item.deviceId}-${index}`;

/**
 * One row of the list, drawn again only when its device or its choice
 * changes: the list draws its rows anew each time it adds some as it scrolls.
 */
const DeviceListItem = memo(function DeviceListItem({
  item,
  chosen,
  onOpen,
}: {
  item: UserMapping;
  chosen: boolean;
  onOpen(device: UserMapping): void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`device-list-item-${item.deviceId}`}
      {...chosenRowProps(chosen)}
    >
      <DeviceRow deviceData={item} chosen={chosen} />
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
  // On a wide window: the device whose detail stands beside the list.
  const chosen = useChosenRow();
  const open = useCallback(
    (device: UserMapping) => navigation.navigate('DeviceDetail', { deviceInfo: device }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<UserMapping>>(
    ({ item }) => <DeviceListItem item={item} chosen={item.deviceId === chosen} onOpen={open} />,
    [open, chosen],
  );

  // Reloads from the top every time the screen comes back, so a device moved away is gone.
  useShownEffect(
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
