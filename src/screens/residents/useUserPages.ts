import { useCallback, useRef, useState } from 'react';

import { Dal } from '../../shell/globals';
import type { User } from '../../service/records';
import { usePaging, type Paging } from '../../widgets';
import { USER_PAGE_SIZE, rowsAfterPage } from './userPages';

export interface UserPages extends Paging {
  rows: User[];
}

/**
 * The paging protocol over the data store's `getUserList` for one search
 * text, with rows of the list's own (see `rowsAfterPage`), so that what
 * another user list loads never shows here. A page whose load was overtaken
 * by a later load from the top is dropped. A load that stored nothing (a
 * transport failure or a refused request) counts as failed, which keeps the
 * rows and puts the page counter back so the page is asked for again.
 */
export function useUserPages(search: string): UserPages {
  const [rows, setRows] = useState<User[]>([]);
  const shown = useRef<User[]>([]);
  const generation = useRef(0);

  const load = useCallback(
    async (page: number) => {
      if (page === 1) generation.current += 1;
      const started = generation.current;
      const before = Dal.state.userList;
      const completed = await Dal.getUserList(page, USER_PAGE_SIZE, search);
      const after = Dal.state.userList;
      if (!completed || after === before) return false;
      if (started !== generation.current) return true;
      const count = Dal.state.userCount;
      shown.current = rowsAfterPage(page, shown.current, before, after, count, USER_PAGE_SIZE);
      setRows(shown.current);
      return true;
    },
    [search],
  );

  const paging = usePaging({
    pageSize: USER_PAGE_SIZE,
    load,
    count: () => Dal.state.userCount,
  });
  return { ...paging, rows };
}
