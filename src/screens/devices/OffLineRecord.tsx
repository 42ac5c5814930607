import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dal } from '../../shell/globals';
import type { MainStackParamList } from '../../shell/navigation/types';
import type { DeviceEventRecord } from '../../service/records';
import { MessageRow } from '../messages/MessageRow';
import { PagedList, usePaging } from '../../widgets';

const PAGE_SIZE = 10;

/** A face terminal's offline and online events, ten to a page. */
export function OffLineRecord() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'OffLineRecord'>>();
  const deviceId = params?.deviceId ?? '';
  // The rows start empty and take the store's list only after this screen's own
  // load, so another terminal's events from an earlier visit never show here.
  const [rows, setRows] = useState<DeviceEventRecord[]>([]);
  const total = useRef(0);
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    load: async (page) => {
      const before = Dal.state.recordList;
      const ok = await Dal.getDeviceOffLineRecord(deviceId, page, PAGE_SIZE);
      // A refused reply leaves the store as it was: keep this screen's own rows and count.
      const stored = ok && Dal.state.recordList !== before;
      if (stored) {
        total.current = Dal.state.recordCount;
        setRows(Dal.state.recordList);
      }
      return stored;
    },
    count: () => total.current,
  });
  const { refresh } = paging;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return (
    <View style={styles.page}>
      <PagedList
        testID="offline-record-list"
        data={rows}
        isNoData={paging.isNoData}
        loadState={paging.loadState}
        onRetry={() => void paging.retry()}
        refreshing={paging.refreshing}
        onRefresh={() => void paging.refresh()}
        onEndReached={() => void paging.onEndReached()}
        onEndReachedThreshold={0.1}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ paddingVertical: 10 }}
        renderItem={({ item, index }) => (
          <MessageRow testID={`offline-record-row-${index}`} type="faceDevice" data={item} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f9' } });
