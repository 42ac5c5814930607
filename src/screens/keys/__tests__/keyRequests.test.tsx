/*
 * Drives the two screens that list key applications, the tabbed one with decisions and the one
 * searching by number, against a scripted service. A test scripts the list reply, renders a screen
 * in the harness, and then compares the rows with the requests recorded. Replies held back in a
 * promise let a test fix the order of events, for late search results and for presses made during
 * a decision. The script and the navigation mock are shared, so both are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '../../../testing/fakeTimers';

import { connectServiceNotices } from '../../../shell/serviceNotices';
import { EkeyAuthList } from '../EkeyAuthList';
import { SearchEKeyAuth } from '../SearchEKeyAuth';
import { ScreenHarness, navigate } from './harness';
import { answer, posted, requests, resetService } from './scriptedService';

// The factory runs before the imports are bound and so loads the scripted module itself. Screens
// and tests end up with the same instance, which lets `answer` and `requests` act on what the
// screens send.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));

const LIST = '/api/wuye/v2/get_key_request_user';
const DECIDE = '/api/wuye/operate_user_key_request';

interface RequestJson {
  id: number;
  userId: string;
  device_name: string;
  /**
   * Left as unknown because the tests send it both as a number and as text, and the screens treat
   * the two differently.
   */
  ok: unknown;
  createdDate: number;
}

/**
 * The id runs through every field: application(1) has the number 13700000001 and the door 1号门, and
 * higher ids were created later. `ok` defaults to pending.
 */
const application = (id: number, ok: unknown = 0): RequestJson => ({
  id,
  userId: `1370000${String(id).padStart(4, '0')}`,
  device_name: `${id}号门`,
  ok,
  createdDate: 1767225600000 + id * 1000,
});

/** Serves the applications of the asked state (every one for "") matching the search, 20 a page. */
function serveApplications(all: RequestJson[]) {
  answer(LIST, (body) => {
    const wanted = String(body.status);
    const matching = all.filter(
      (a) =>
        (wanted === '' || String(a.ok) === wanted) &&
        (body.search === '' || a.userId.includes(String(body.search))),
    );
    const page = Number(body.page);
    // The total is taken after filtering, so the end of paging depends on the chosen tab and
    // search, not on all the applications.
    return { err: 0, total: matching.length, data: matching.slice((page - 1) * 20, page * 20) };
  });
}

/**
 * Keeps just the fields that choose the rows, so the tests can compare whole requests.
 */
const listRequests = () => posted(LIST, ['search', 'deviceId', 'status', 'page', 'size']);
/**
 * Reads the list's data instead of counting rendered cards, as a virtualized list need not render
 * all its rows.
 */
const shownRows = () => screen.getByTestId('key-request-list').props.data as unknown[];

beforeAll(connectServiceNotices);

fakeTimersEachTest();
beforeEach(() => {
  resetService();
  // The mock lives in the harness module, so calls from one test would otherwise count in the
  // next.
  navigate.mockReset();
});

describe('EkeyAuthList', () => {
  it('lists pending applications first, with decision buttons on pending cards only', async () => {
    // Scripted directly, without the filter, so that a text '0' gets through next to the number 0.
    // Only the number counts as pending: the second card stays without a type name and without
    // buttons.
    answer(LIST, () => ({ err: 0, total: 2, data: [application(1, 0), application(2, '0')] }));
    render(<ScreenHarness Screen={EkeyAuthList} />);
    expect(await screen.findByText('13700000001')).toBeTruthy();
    expect(listRequests()).toEqual([{ search: '', deviceId: '', status: '0', page: 1, size: 20 }]);
    expect(screen.getByTestId('request-type-1')).toHaveTextContent('待审核');
    expect(screen.getByTestId('request-approve-1')).toBeTruthy();
    expect(screen.getByTestId('request-type-2')).toHaveTextContent('');
    expect(screen.queryByTestId('request-approve-2')).toBeNull();
    expect(screen.queryByTestId('request-reject-2')).toBeNull();
  });

  it('pages 45 applications as 20, 20 and 5 rows, then asks for nothing more', async () => {
    serveApplications(Array.from({ length: 45 }, (_, i) => application(i + 1)));
    render(<ScreenHarness Screen={EkeyAuthList} />);
    await screen.findByText('13700000001');
    // Row totals after each signal: the first 20 are already there, then 20 more and the last 5.
    for (const length of [40, 45]) {
      await act(async () => fireEvent(screen.getByTestId('key-request-list'), 'onEndReached'));
      await waitFor(() => expect(shownRows()).toHaveLength(length));
    }
    await act(async () => fireEvent(screen.getByTestId('key-request-list'), 'onEndReached'));
    // The third signal adds no page 4, as all 45 rows are loaded.
    expect(listRequests().map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('shows the first page of the chosen tab after paging in another', async () => {
    // Thirty pending rows take two pages, so the other tab is opened while the list stands at page
    // 2.
    const pending = Array.from({ length: 30 }, (_, i) => application(i + 1));
    serveApplications([...pending, application(90, -1)]);
    render(<ScreenHarness Screen={EkeyAuthList} />);
    await screen.findByText('13700000001');
    await act(async () => fireEvent(screen.getByTestId('key-request-list'), 'onEndReached'));
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    await act(async () => fireEvent.press(screen.getByTestId('tabstrip-tab-2')));
    // One row, not 31: changing the tab drops the rows of the previous one.
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    // Paging starts over with the tab. Going on from page 2 would ask for page 3 and miss the
    // single refused application.
    expect(listRequests().at(-1)).toMatchObject({ status: '-1', page: 1 });
    expect(screen.getByTestId('request-type-90')).toHaveTextContent('已拒绝');
  });

  // A decision is coded differently from the state it leads to: refusing posts 0, while refused
  // applications are listed under -1.
  it.each`
    button                 | message                   | decision
    ${'request-approve-1'} | ${'你确定同意该申请吗？'} | ${1}
    ${'request-reject-1'}  | ${'你确定拒绝该申请吗？'} | ${0}
  `(
    '$button asks "$message", sends $decision and reloads page 1',
    async ({ button, message, decision }) => {
      serveApplications([application(1)]);
      answer(DECIDE, () => ({ err: 0 }));
      render(<ScreenHarness Screen={EkeyAuthList} />);
      fireEvent.press(await screen.findByTestId(button));
      expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
      expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
      await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
      await waitFor(() => expect(listRequests()).toHaveLength(2));
      expect(posted(DECIDE, ['id', 'status'])).toEqual([{ id: 1, status: decision }]);
      expect(screen.getByTestId('toast-text')).toHaveTextContent('操作成功');
      // The reload keeps the state of the open tab.
      expect(listRequests()[1]).toMatchObject({ status: '0', page: 1 });
    },
  );

  it('shows the reply message and reads the list again when a decision is refused; keeps the rows when a load fails', async () => {
    serveApplications([application(1)]);
    // A refusal like this can mean that someone else has decided already, so the list must be
    // reread for the card to catch up.
    answer(DECIDE, () => ({ err: 3, msg: '申请已处理' }));
    render(<ScreenHarness Screen={EkeyAuthList} />);
    fireEvent.press(await screen.findByTestId('request-approve-1'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('申请已处理'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    // From here on the list path refuses, while the row from the earlier load is still on screen.
    answer(LIST, () => ({ err: 9, msg: '服务繁忙' }));
    await act(async () => fireEvent(screen.getByTestId('key-request-list'), 'onRefresh'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('服务繁忙'));
    expect(screen.getByText('13700000001')).toBeTruthy();
  });

  it('opens the search screen from the header', async () => {
    serveApplications([]);
    render(<ScreenHarness Screen={EkeyAuthList} />);
    fireEvent.press(await screen.findByTestId('ekey-search'));
    expect(navigate).toHaveBeenCalledWith('SearchEKeyAuth');
  });
});

describe('SearchEKeyAuth', () => {
  // Three applications in three states share one number, so a search that still filtered by state
  // would return fewer than three.
  const all = [application(1, 0), application(2, 1), application(3, -1)].map((a) => ({
    ...a,
    userId: '13711112222',
  }));

  it('asks for nothing until a number is submitted, except on pull-to-refresh', async () => {
    serveApplications(all);
    render(<ScreenHarness Screen={SearchEKeyAuth} />);
    // With no number given the screen shows the empty view straight away, without a request.
    expect(await screen.findByTestId('paged-list-empty')).toBeTruthy();
    expect(requests).toHaveLength(0);
    // Refreshing by hand is the exception: it posts even with an empty search, which asks for all
    // applications.
    await act(async () => fireEvent(screen.getByTestId('key-request-list'), 'onRefresh'));
    expect(listRequests()).toEqual([{ search: '', deviceId: '', status: '', page: 1, size: 20 }]);
  });

  it('keeps the last search when an empty or unchanged number is submitted', async () => {
    serveApplications(all);
    render(<ScreenHarness Screen={SearchEKeyAuth} />);
    const input = screen.getByTestId('request-search-input');
    fireEvent.changeText(input, '13711112222');
    await act(async () => fireEvent(input, 'submitEditing'));
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // Second submit with the same number, then a third with the field emptied; neither may reach
    // the service.
    fireEvent(input, 'submitEditing');
    fireEvent.changeText(input, '');
    await act(async () => fireEvent(input, 'submitEditing'));
    // One request for three submits.
    expect(listRequests()).toEqual([
      { search: '13711112222', deviceId: '', status: '', page: 1, size: 20 },
    ]);
    expect(shownRows()).toHaveLength(3);
  });

  it('lists the given number in every state at once, with the number in the field', async () => {
    serveApplications(all);
    render(
      <ScreenHarness Screen={SearchEKeyAuth} params={{ search: '13711112222', deviceId: 'D7' }} />,
    );
    // Nothing is typed here: a number passed in the route parameters is searched for on mount.
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    expect(screen.getByTestId('request-search-input').props.value).toBe('13711112222');
    // The device id travels along with the number, and the empty state asks for all three.
    expect(listRequests()).toEqual([
      { search: '13711112222', deviceId: 'D7', status: '', page: 1, size: 20 },
    ]);
    expect(
      ['request-type-1', 'request-type-2', 'request-type-3'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['待审核', '已通过', '已拒绝']);
  });

  it('ignores the reply to an earlier search that arrives after a later one', async () => {
    // Set by the handler when the first search arrives; calling it delivers that reply late.
    let releaseFirst: () => void = () => undefined;
    // Holds back the reply to one number and answers any other at once, so the second search
    // overtakes the first.
    answer(LIST, (body) =>
      body.search === '13799999999'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve({ err: 0, total: 1, data: [application(8)] });
          })
        : { err: 0, total: 3, data: all },
    );
    render(<ScreenHarness Screen={SearchEKeyAuth} />);
    const input = screen.getByTestId('request-search-input');
    fireEvent.changeText(input, '13799999999');
    await act(async () => fireEvent(input, 'submitEditing'));
    fireEvent.changeText(input, '13711112222');
    await act(async () => fireEvent(input, 'submitEditing'));
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // The outdated reply arrives now, inside act, so any update it caused would be applied before
    // the checks.
    await act(async () => releaseFirst());
    expect(shownRows()).toHaveLength(3);
    // The late reply carries application 8. Its number on screen, or a single row, would mean it
    // had replaced the newer result.
    expect(screen.queryByText('13700000008')).toBeNull();
  });
});

describe('deciding', () => {
  it('sends one decision however often the card is pressed while it is on its way', async () => {
    let answerDecision: () => void = () => undefined;
    serveApplications([application(1)]);
    // The decision stays open until the test answers it, which leaves time for a second press.
    answer(
      DECIDE,
      () =>
        new Promise((resolve) => {
          answerDecision = () => resolve({ err: 0 });
        }),
    );
    render(<ScreenHarness Screen={EkeyAuthList} />);
    fireEvent.press(await screen.findByTestId('request-approve-1'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-确定')));
    // The card is still shown at this point, as the list is reread only after the decision is
    // answered.
    fireEvent.press(screen.getByTestId('request-approve-1'));
    // The second press is dropped before the dialog opens, so there is nothing left to confirm
    // twice.
    expect(screen.queryByTestId('alert')).toBeNull();
    await act(async () => answerDecision());
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('操作成功'));
    expect(posted(DECIDE, ['id'])).toEqual([{ id: 1 }]);
  });
});
