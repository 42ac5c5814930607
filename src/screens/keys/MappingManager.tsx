import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dal } from '../../shell/globals';
import type { MainStackParamList } from '../../shell/navigation/types';
import { usePaging, useReloadWhenShown, useSettling } from '../../widgets';
import { ExtensionSheet } from './ExtensionSheet';
import { KeyList } from './KeyList';
import { useKeyActions } from './useKeyActions';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'MappingManager'>;

export const KEY_PAGE_SIZE = 20;

/** The keys of one device, with the actions the administrator may take on each. */
export function MappingManager({ route }: Props) {
  const { deviceInfo } = route.params;
  const { deviceId, keyType: ownKeyType } = deviceInfo;
  // Reloads after most actions happen without the pull-to-refresh indicator.
  const [quiet, setQuiet] = useState(false);

  const load = useCallback(
    (page: number) => Dal.getMappingList({ page, size: KEY_PAGE_SIZE, deviceId }),
    [deviceId],
  );
  // The rows are this device's keys as this screen loaded them.
  const paging = usePaging({ pageSize: KEY_PAGE_SIZE, load, subject: deviceId });
  const { refresh } = paging;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useEffect(() => {
    if (!paging.refreshing) setQuiet(false);
  }, [paging.refreshing]);

  // After an action the list is read again, at once or when the screen is next in front.
  const withIndicator = useRef(false);
  const reloadWhenShown = useReloadWhenShown(() => {
    setQuiet(!withIndicator.current);
    void refresh();
  });
  // An action whose reply was lost: the list is read until it says what became of the key.
  const settling = useSettling({ read: refresh });
  const { openActions, extension, busyKeys } = useKeyActions({
    deviceId,
    ownKeyType,
    reload: (indicator) => {
      withIndicator.current = indicator;
      reloadWhenShown();
    },
    markUnconfirmed: settling.mark,
    unconfirmedKeys: settling.marked,
  });

  return (
    <View style={styles.page} testID="mapping-manager">
      <KeyList
        paging={paging}
        refreshing={paging.refreshing && !quiet && !settling.reading}
        onRefresh={settling.unconfirmed ? settling.retry : () => void refresh()}
        onMore={openActions}
        busyKeys={busyKeys}
        unconfirmedKeys={settling.marked}
        reading={settling.reading}
        onRetryUnconfirmed={settling.retry}
      />
      <ExtensionSheet
        visible={extension.visible}
        months={extension.months}
        newExpiry={extension.newExpiry}
        onChoose={extension.choose}
        onCancel={extension.cancel}
        onConfirm={extension.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageDevices, paddingTop: space.md },
});
