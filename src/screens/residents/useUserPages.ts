import { useCallback } from 'react';

import { Dal } from '../../shell/globals';
import type { User } from '../../service/records';
import { usePaging, type Paging } from '../../widgets';

export const USER_PAGE_SIZE = 20;

export type UserPages = Paging<User>;

/**
 * The paging protocol over the data store's `getUserList` for one search
 * text. The rows are the list's own, page by page as its loads stored them,
 * so what another user list loads never shows here.
 */
export function useUserPages(search: string): UserPages {
  const load = useCallback(
    (page: number) => Dal.getUserList(page, USER_PAGE_SIZE, search),
    [search],
  );
  return usePaging({ pageSize: USER_PAGE_SIZE, load, subject: search });
}
