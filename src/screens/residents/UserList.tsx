import { useEffect } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { User } from '../../service/records';
import { useChosenRow } from '../../shell/paneContext';
import { PagedList } from '../../widgets';
import { UserRow } from './UserRow';
import { useUserPages, type UserPages } from './useUserPages';
import { space } from '../../foundation/space';

export interface UserListProps {
  search: string;
  onOpen(user: User): void;
}

/** The paged list of both user screens, drawn from its own rows. */
export function UserPagesView({
  pages,
  onOpen,
  testID,
  idle = false,
}: {
  pages: UserPages;
  onOpen(user: User): void;
  testID: string;
  /** Nothing was asked for yet (a search before its text). */
  idle?: boolean;
}) {
  // On a wide window: the user whose detail stands beside the list.
  const chosen = useChosenRow();
  return (
    <PagedList
      testID={testID}
      paging={pages}
      loadState={idle ? undefined : pages.loadState}
      keyExtractor={(user, index) => `${user.loginId}-${index}`}
      renderItem={({ item }) => (
        <UserRow user={item} onPress={onOpen} chosen={item.loginId === chosen} />
      )}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl refreshing={pages.refreshing} onRefresh={() => void pages.refresh()} />
      }
      contentContainerStyle={styles.content}
    />
  );
}

/** Every user matching `search` ("" for all of them), loaded at once and on each change. */
export function UserList({ search, onOpen }: UserListProps) {
  const pages = useUserPages(search);
  const { refresh } = pages;
  useEffect(() => {
    void refresh();
  }, [refresh, search]);
  return <UserPagesView pages={pages} onOpen={onOpen} testID="user-list" />;
}

const styles = StyleSheet.create({
  content: { paddingVertical: space.lg },
});
