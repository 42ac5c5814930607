import { useEffect } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { User } from '../../service/records';
import { PagedList } from '../../widgets';
import { UserRow } from './UserRow';
import { useUserPages, type UserPages } from './useUserPages';

export interface UserListProps {
  search: string;
  onOpen(user: User): void;
}

/** The paged list of both user screens, drawn from its own rows. */
export function UserPagesView({
  pages,
  onOpen,
  testID,
}: {
  pages: UserPages;
  onOpen(user: User): void;
  testID: string;
}) {
  return (
    <PagedList
      testID={testID}
      data={pages.rows}
      isNoData={pages.isNoData}
      keyExtractor={(user, index) => `${user.loginId}-${index}`}
      renderItem={({ item }) => <UserRow user={item} onPress={onOpen} />}
      onEndReached={() => void pages.onEndReached()}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl refreshing={pages.refreshing} onRefresh={() => void pages.refresh()} />
      }
      contentContainerStyle={styles.content}
      // While a load from the top runs with nothing shown, "暂无数据" would be premature.
      {...(pages.refreshing && pages.rows.length === 0 ? { ListEmptyComponent: null } : {})}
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
  content: { paddingVertical: 10 },
});
