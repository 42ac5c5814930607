import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { UserMapping } from '../../service/records';
import { PagedList, type LoadState } from '../../widgets';
import { KeyRow } from './KeyRow';
import { keyIdOf } from './keyActions';

interface Props {
  data: readonly UserMapping[];
  isNoData: boolean;
  loadState?: LoadState;
  onRetry?: () => void;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  onMore(key: UserMapping): void;
  /** The keys (by `keyIdOf`) whose action is in flight. */
  busyKeys?: ReadonlySet<string>;
}

const keyOf = (key: UserMapping, index: number) => `${key.loginId || key.userId}-${index}`;

/** The keys of one device, paged by the service twenty at a time. */
export function KeyList({
  data,
  isNoData,
  loadState,
  onRetry,
  refreshing,
  onRefresh,
  onEndReached,
  onMore,
  busyKeys,
}: Props) {
  const renderItem = useCallback<ListRenderItem<UserMapping>>(
    ({ item }) => <KeyRow item={item} onMore={onMore} busy={busyKeys?.has(keyIdOf(item))} />,
    [onMore, busyKeys],
  );
  return (
    <PagedList
      testID="key-list"
      data={data}
      isNoData={isNoData}
      loadState={loadState}
      onRetry={onRetry}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
    />
  );
}
