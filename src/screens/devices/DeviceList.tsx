import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Dal } from '../../shell/globals';
import type { UserMapping } from '../../service/records';
import { PagedList } from '../../widgets';
import { DeviceRow } from './DeviceRow';

type Props = NativeStackScreenProps<MainStackParamList, 'DeviceList'>;

/** The list is never paged: only the service's first page of devices is shown. */
const PAGE_SIZE = 20;

/** The devices of the current community on which the administrator holds a managing key. */
export function DeviceList({ navigation }: Props) {
  const [devices, setDevices] = useState<UserMapping[]>(() => Dal.state.myDeviceList);
  const [refreshing, setRefreshing] = useState(true);

  const load = useCallback(async () => {
    setRefreshing(true);
    await Dal.getDeviceList(1, PAGE_SIZE, '');
    setDevices([...Dal.state.myDeviceList]);
    setRefreshing(false);
  }, []);

  // Reloads every time the screen comes back, so a device moved away is gone.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return (
    <View style={styles.page} testID="device-list">
      <PagedList
        data={devices}
        isNoData
        refreshing={refreshing}
        onRefresh={load}
        keyExtractor={(item: UserMapping, index: number) => `${item.deviceId}-${index}`}
        renderItem={({ item }: { item: UserMapping }) => (
          <Pressable
            onPress={() => navigation.navigate('DeviceDetail', { deviceInfo: item })}
            accessibilityRole="button"
            accessibilityLabel={item.deviceName}
            testID={`device-list-item-${item.deviceId}`}
          >
            <DeviceRow deviceData={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', paddingTop: 8 },
});
