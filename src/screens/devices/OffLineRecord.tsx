import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dal } from '../../shell/globals';
import type { MainStackParamList } from '../../shell/navigation/types';
import { MessageRow } from '../messages/MessageRow';
import { PagedList, useNoticeReload, usePaging } from '../../widgets';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const PAGE_SIZE = 10;

/** A face terminal's offline and online events, ten to a page. */
export function OffLineRecord() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'OffLineRecord'>>();
  const deviceId = params?.deviceId ?? '';
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    load: (page) => Dal.getDeviceOffLineRecord(deviceId, page, PAGE_SIZE),
    subject: deviceId,
  });
  const { refresh, reload } = paging;

  useEffect(() => {
    void refresh();
  }, [refresh]);
  // A terminal going offline or online adds its event.
  useNoticeReload({ kinds: ['deviceState'], reload });

  return (
    <View style={styles.page}>
      <PagedList
        testID="offline-record-list"
        paging={paging}
        onEndReachedThreshold={0.1}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ paddingVertical: space.lg }}
        renderItem={({ item, index }) => (
          <MessageRow testID={`offline-record-row-${index}`} type="faceDevice" data={item} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageAccount } });
