/*
 * Checks the users list and the search list against a scripted staff service that filters and
 * pages 45 users. A test renders a list, fires its end-reached or refresh callback, then compares
 * the accounts in the list's data with the page requests recorded by the service. Several cases
 * re-render with another search text, to show that each list keeps to its own results. The service
 * and the UI store are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '../../../testing/fakeTimers';

import { UiHost, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { UserList } from '../UserList';
import { UserSearchList } from '../UserSearchList';
import { answer, postedTo, resetService, type Reply } from './scriptedService';

// Loaded inside the factory because Jest lifts the mock above the imports; the lists and `answer`
// then use the same service.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));

const STAFF = '/api/device/staff_list';
/**
 * The number is padded to four digits, so user 7 has the account 13900000007. That user alone is
 * called 王芳, which makes a search for 王 match exactly one row.
 */
const user = (n: number) => ({
  email: `1390000${String(n).padStart(4, '0')}`,
  nickname: `昵称${n}`,
  realName: n === 7 ? '王芳' : `住户${n}`,
});
/**
 * At twenty a page, 45 users give two full pages and a last one of five.
 */
const everyone = Array.from({ length: 45 }, (_, i) => user(i + 1));

/** The staff list: "" lists everyone, any other text the users whose name holds it. */
function serveStaff(override?: (body: Record<string, unknown>) => Reply | undefined) {
  answer(STAFF, (body) => {
    // A test's own reply goes first; undefined falls through to the normal paging.
    const special = override?.(body);
    if (special) return special;
    const search = String(body.realEmail);
    const matching = everyone.filter((u) => search === '' || u.realName.includes(search));
    const page = Number(body.page);
    // `count` is the total of all matches, not of this page. Page 3 slices from 40 to 60 and so
    // returns the last five users.
    return { err: 0, count: matching.length, data: matching.slice((page - 1) * 20, page * 20) };
  });
}

/**
 * Reads the list's data instead of its rendered rows, because a virtualised list may mount only
 * some of them.
 */
const accounts = (testID: string) =>
  screen.getByTestId(testID).props.data.map((u: { loginId: string }) => u.loginId) as string[];
/**
 * Calls the end-reached handler directly, as no real scrolling happens in the test. The async
 * `act` also lets the promises that follow settle.
 */
const reachEnd = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'onEndReached');
  });
};
const sentPages = () => postedTo(STAFF).map((b) => [b.page, b.size, b.realEmail]);

beforeAll(connectServiceNotices);
fakeTimersEachTest();
beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
});

describe('the users list', () => {
  it('pages through 45 users and then only marks the end', async () => {
    serveStaff();
    render(<UserList search="" onOpen={jest.fn()} />);
    await waitFor(() => expect(accounts('user-list')).toHaveLength(20));
    await reachEnd('user-list');
    await waitFor(() => expect(accounts('user-list')).toHaveLength(40));
    await reachEnd('user-list');
    await waitFor(() => expect(accounts('user-list')).toHaveLength(45));
    // All 45 users are loaded by now, so this third end sends no fourth request.
    await reachEnd('user-list');
    expect(sentPages()).toEqual([
      [1, 20, ''],
      [2, 20, ''],
      [3, 20, ''],
    ]);
    expect(screen.getByTestId('user-list').props.data[44].loginId).toBe('13900000045');
  });

  it('shows the empty view when nobody matches', async () => {
    answer(STAFF, () => ({ err: 0, count: 0, data: [] }));
    render(<UserList search="" onOpen={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('paged-list-empty')).toBeTruthy());
    await reachEnd('user-list');
    // A count of zero is an end as well: reaching it asks for nothing more.
    expect(sentPages()).toHaveLength(1);
  });

  it('keeps its rows after a refused page and asks for that page again', async () => {
    // Refuses page 2 once. The flag is turned off before the reply is returned, so the second
    // attempt gets the normal page.
    let refuse = true;
    serveStaff((body) => {
      if (body.page === 2 && refuse) {
        refuse = false;
        return { err: 5, msg: '服务繁忙' };
      }
      return undefined;
    });
    render(
      <>
        <UserList search="" onOpen={jest.fn()} />
        <UiHost />
      </>,
    );
    await waitFor(() => expect(accounts('user-list')).toHaveLength(20));
    await reachEnd('user-list');
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('服务繁忙'));
    expect(accounts('user-list')).toHaveLength(20);
    await reachEnd('user-list');
    await waitFor(() => expect(accounts('user-list')).toHaveLength(40));
    // The refused page must not move the counter on; otherwise the next request would be for page
    // 3 and users 21 to 40 would be skipped.
    expect(sentPages().map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('opens the tapped user', async () => {
    serveStaff();
    const onOpen = jest.fn();
    render(<UserList search="" onOpen={onOpen} />);
    await waitFor(() => expect(screen.getByTestId('user-row-13900000007')).toBeTruthy());
    fireEvent.press(screen.getByTestId('user-row-13900000007'));
    // The service's `email` and `realName` reach the caller as `loginId` and `name`.
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ loginId: '13900000007', name: '王芳' }),
    );
  });
});

describe('the search list', () => {
  it('sends nothing for the empty text, and once for a text given twice', async () => {
    serveStaff();
    const view = render(<UserSearchList search="" onOpen={jest.fn()} />);
    await act(async () => undefined);
    expect(sentPages()).toEqual([]);
    expect(screen.getByTestId('paged-list-empty')).toBeTruthy();

    view.rerender(<UserSearchList search="王" onOpen={jest.fn()} />);
    await waitFor(() => expect(accounts('user-search-list')).toEqual(['13900000007']));
    // The same text keeps the same key and the same effect dependencies, so the list is neither
    // mounted anew nor asked again.
    view.rerender(<UserSearchList search="王" onOpen={jest.fn()} />);
    await act(async () => undefined);
    expect(sentPages()).toEqual([[1, 20, '王']]);

    view.rerender(<UserSearchList search="" onOpen={jest.fn()} />);
    // No wait is needed: the changed key mounts a fresh list at once, and that list starts empty.
    expect(accounts('user-search-list')).toEqual([]);
  });

  it('lists everyone on pull-to-refresh with the empty text', async () => {
    serveStaff();
    render(<UserSearchList search="" onOpen={jest.fn()} />);
    await act(async () => {
      // Called through the refresh control's props, which stands for the user's pull. It is the
      // one way to send a request with the empty text.
      screen.getByTestId('user-search-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(accounts('user-search-list')).toHaveLength(20));
  });

  it('never leaks into the users list, nor the users list into it', async () => {
    serveStaff();
    // Both lists are mounted together, and only the search text changes between renders, so the
    // users list stays mounted throughout.
    const both = (search: string) => (
      <>
        <UserList search="" onOpen={jest.fn()} />
        <UserSearchList search={search} onOpen={jest.fn()} />
      </>
    );
    const view = render(both(''));
    await waitFor(() => expect(accounts('user-list')).toHaveLength(20));

    view.rerender(both('王'));
    await waitFor(() => expect(accounts('user-search-list')).toEqual(['13900000007']));
    expect(accounts('user-list')).toHaveLength(20);

    // The store appends the users list's next page behind the search results it holds.
    await reachEnd('user-list');
    await waitFor(() => expect(accounts('user-list')).toHaveLength(40));
    expect(accounts('user-list')).toEqual(everyone.slice(0, 40).map((u) => u.email));
    // The next page went to the users list alone; the search list still holds its single match.
    expect(accounts('user-search-list')).toEqual(['13900000007']);
  });

  it('drops the results of a search overtaken by a newer one', async () => {
    let releaseFirst: (reply: Reply) => void = () => undefined;
    // An overtaken search answers late; the handler's promise stands for its reply.
    answer(STAFF, (body) => {
      const search = String(body.realEmail);
      // Keeps the first search open and hands its resolver to the test, which can then answer it
      // after the second search is done.
      if (search === '住户1') return new Promise<Reply>((r) => (releaseFirst = r));
      return { err: 0, count: 1, data: [user(7)] };
    });
    const view = render(<UserSearchList search="住户1" onOpen={jest.fn()} />);
    view.rerender(<UserSearchList search="王" onOpen={jest.fn()} />);
    await waitFor(() => expect(accounts('user-search-list')).toEqual(['13900000007']));
    // The late reply carries a valid row for user 1. It must change nothing, because the list that
    // asked for it was replaced when the search text changed.
    await act(async () => releaseFirst({ err: 0, count: 1, data: [user(1)] }));
    expect(accounts('user-search-list')).toEqual(['13900000007']);
  });
});
