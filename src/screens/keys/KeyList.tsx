import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { UserMapping } from '../../service/records';
import { PagedList, useTableLines, type Paging } from '../../widgets';
import { KeyLine } from './KeyLine';
import { KeyRow } from './KeyRow';
import { keyIdOf } from './keyActions';

interface Props {
  paging: Paging<UserMapping>;
  /** The pull-to-refresh indicator: a reload after an action runs without it. */
  refreshing: boolean;
  onRefresh(): void;
  onMore(key: UserMapping): void;
  /** The keys (by `keyIdOf`) whose action is in flight. */
  busyKeys?: ReadonlySet<string>;
  /** The keys (by `keyIdOf`) whose last action had no answer, until the list is read. */
  unconfirmedKeys?: ReadonlySet<string>;
  /** A read that settles them is on its way. */
  reading?: boolean;
  /** Reads the list again now, from a key's unconfirmed mark. */
  onRetryUnconfirmed?: () => void;
}

const keyOf = (key: UserMapping, index: number) => `${key.loginId || key.userId}-${index}`;

/**
 * The keys of one device, paged by the service twenty at a time. Rows space
 * themselves: the list's separators cost a component and a view in every
 * cell, which made appending a page a quarter dearer than in a bare list.
 */
export function KeyList({
  paging,
  refreshing,
  onRefresh,
  onMore,
  busyKeys,
  unconfirmedKeys,
  reading,
  onRetryUnconfirmed,
}: Props) {
  // With the room of a wide window, each key is one table line.
  const lines = useTableLines();
  const renderItem = useCallback<ListRenderItem<UserMapping>>(
    ({ item, index }) => {
      const unconfirmed = unconfirmedKeys?.has(keyIdOf(item)) ?? false;
      const Row = lines ? KeyLine : KeyRow;
      return (
        <Row
          item={item}
          onMore={onMore}
          busy={busyKeys?.has(keyIdOf(item))}
          unconfirmed={unconfirmed}
          // Only a marked row draws the read: the others are left as they are.
          reading={unconfirmed && reading}
          onRetry={onRetryUnconfirmed}
          spaced={index > 0}
        />
      );
    },
    [lines, onMore, busyKeys, unconfirmedKeys, reading, onRetryUnconfirmed],
  );
  return (
    <PagedList
      testID="key-list"
      paging={paging}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReachedThreshold={0.1}
    />
  );
}
