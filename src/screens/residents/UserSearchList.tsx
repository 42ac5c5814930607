import { useEffect } from 'react';

import type { User } from '../../service/records';
import { UserPagesView, type UserListProps } from './UserList';
import { useUserPages } from './useUserPages';

function Results({ search, onOpen }: UserListProps) {
  const pages = useUserPages(search);
  const { refresh } = pages;
  useEffect(() => {
    if (search !== '') void refresh();
  }, [refresh, search]);
  return (
    <UserPagesView pages={pages} onOpen={onOpen} testID="user-search-list" idle={search === ''} />
  );
}

/**
 * The search results: nothing is sent for the empty text (pull-to-refresh
 * then lists every user). Each search text gets a fresh list, so no page or
 * row of an earlier search stays behind.
 */
export function UserSearchList({ search, onOpen }: { search: string; onOpen(user: User): void }) {
  return <Results key={search} search={search} onOpen={onOpen} />;
}
