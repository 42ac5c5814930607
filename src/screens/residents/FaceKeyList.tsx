import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { Dal } from '../../shell/globals';
import type { User, UserMapping } from '../../service/records';
import { PagedList, tellOutcome, useLoad, useReloadWhenShown } from '../../widgets';
import { FaceKeyRow } from './FaceKeyRow';
import { FACE_KEY_PAGE_SIZE, canSync, hasMoreKeys } from './faceKeys';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const TEXT = {
  empty: '暂无人脸钥匙',
  syncing: '同步中',
  more: `仅列出前 ${FACE_KEY_PAGE_SIZE} 把钥匙`,
};

const NO_KEYS: readonly UserMapping[] = [];

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The user's keys on face terminals, read as one page of up to 1000 keys.
 * The store's list holds the keys of whichever user was shown last, so the
 * list starts empty and shows only what it loaded for this user. The screen's
 * other parts come as `header` and `footer`, so that the whole screen is one
 * scrolling list; `onSyncing` hands the screen the text of its loading overlay
 * while a sync is in flight (null when it ends).
 */
export function FaceKeyList({
  user,
  header,
  footer,
  onSyncing,
}: {
  user: User;
  header?: ReactElement;
  footer?: ReactElement;
  onSyncing?: (text: string | null) => void;
}) {
  // The key whose sync is in flight; every "同步" waits for its reply.
  const [syncing, setSyncing] = useState<UserMapping | null>(null);
  const busyRef = useRef(false);

  const { loginId } = user;
  const loadKeys = useCallback(
    () => Dal.getFaceDeviceMappingList({ page: 1, size: FACE_KEY_PAGE_SIZE, loginId }),
    [loginId],
  );
  const keys = useLoad({ load: loadKeys, subject: loginId });
  const { run: load } = keys;
  const rows = keys.value?.rows ?? NO_KEYS;
  const isNoData = keys.value === undefined || !hasMoreKeys(keys.value.count);
  const failed = keys.loadState === 'failed';
  const loaded = keys.value !== undefined;

  useEffect(() => {
    void load();
  }, [load]);
  const reloadWhenShown = useReloadWhenShown(() => void load());

  const sync = async (key: UserMapping) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setSyncing(key);
    onSyncing?.(TEXT.syncing);
    const synced = await Dal.syncFaceImage(key.deviceId, key.loginId);
    busyRef.current = false;
    setSyncing(null);
    onSyncing?.(null);
    tellOutcome(synced);
    // Whether it was taken, refused or unanswered, the keys are read again.
    reloadWhenShown();
  };

  return (
    <PagedList
      testID="face-key-list"
      data={rows}
      isNoData
      keyExtractor={(key, index) => `${key.deviceId}-${index}`}
      ItemSeparatorComponent={Separator}
      loadState={keys.loadState}
      onRetry={() => void load()}
      // A failed load keeps the list's own 加载失败 with its retry.
      {...(failed
        ? {}
        : {
            ListEmptyComponent: loaded ? (
              <Text variant="secondary" style={styles.empty} testID="face-key-list-empty">
                {TEXT.empty}
              </Text>
            ) : (
              <ActivityIndicator
                style={styles.loading}
                color={palette.textMuted}
                accessibilityLabel="正在加载"
              />
            ),
          })}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {isNoData ? null : (
            <Text variant="caption" style={styles.more}>
              {TEXT.more}
            </Text>
          )}
          {footer}
        </>
      }
      renderItem={({ item }) => (
        <FaceKeyRow
          faceKey={item}
          disabled={syncing !== null}
          busy={item === syncing}
          onSync={canSync(user, item) ? sync : undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginLeft: space.gutter,
  },
  empty: { paddingVertical: space.block, textAlign: 'center', color: palette.textMuted },
  loading: { paddingVertical: space.block },
  more: { paddingVertical: space.xl, textAlign: 'center', color: palette.textMuted },
});
