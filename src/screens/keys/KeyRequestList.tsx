import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { Dal } from '../../shell/globals';
import type { Scalar } from '../../service/endpoints';
import { showAlert } from '../../ui';
import {
  PagedList,
  tellOutcome,
  useNoticeReload,
  usePaging,
  useReloadWhenShown,
  useSettling,
  useTableLines,
} from '../../widgets';
import { KeyRequestCard, type KeyRequestDecision } from './KeyRequestCard';
import { KeyRequestLine } from './KeyRequestLine';
import { UserKeyRequest } from '../../service/userKeyRequest';

export const REQUEST_PAGE_SIZE = 20;

interface Props {
  /** "0", "1", "-1", or "" for every state. */
  status: string;
  /** A mobile number to look for, "" for none. */
  search: string;
  /** A device to restrict to, "" for all. */
  deviceId: string;
}

const DECISION_WORDS: Record<KeyRequestDecision, string> = { 1: '同意', 0: '拒绝' };
const DECIDED = '操作成功';

const keyOf = (request: UserKeyRequest, index: number) => `${String(request.id)}-${index}`;

/** Key applications paged from the service, approved or rejected from their cards. */
export function KeyRequestList({ status, search, deviceId }: Props) {
  const load = useCallback(
    (page: number) =>
      Dal.getUserKeyRequest({ search, deviceId, status, page, size: REQUEST_PAGE_SIZE }),
    [search, deviceId, status],
  );
  const paging = usePaging({
    pageSize: REQUEST_PAGE_SIZE,
    load,
    subject: `${status}|${search}|${deviceId}`,
  });
  const { refresh, reload } = paging;
  // Before a search is typed nothing was asked for.
  const asked = status !== '' || search !== '';

  useEffect(() => {
    if (status === '' && search === '') return;
    void refresh();
  }, [status, search, refresh]);
  // A resident's new application shows among the others.
  useNoticeReload({ kinds: ['keyApplication'], reload, enabled: asked });
  const reloadWhenShown = useReloadWhenShown(() => void refresh());
  // A decision whose reply was lost: the list is read until it says what became of it.
  const settling = useSettling({ read: refresh });
  const { mark, marked } = settling;

  // Applications whose decision is on its way: a second press waits for the reply.
  // The ref answers presses that come before the next render; the state draws the cards.
  const deciding = useRef(new Map<Scalar, KeyRequestDecision>());
  const [decisions, setDecisions] = useState<ReadonlyMap<Scalar, KeyRequestDecision>>(
    () => new Map(),
  );

  const decide = useCallback(
    (request: UserKeyRequest, decision: KeyRequestDecision) => {
      if (deciding.current.has(request.id) || marked.has(String(request.id))) return;
      showAlert('提示', `你确定${DECISION_WORDS[decision]}该申请吗？`, [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            if (deciding.current.has(request.id)) return;
            deciding.current.set(request.id, decision);
            setDecisions(new Map(deciding.current));
            void Dal.operateUserKeyRequest(request.id, decision).then((decided) => {
              deciding.current.delete(request.id);
              setDecisions(new Map(deciding.current));
              tellOutcome(decided, { done: DECIDED });
              // Taken or refused (perhaps as handled already): the list shows
              // what the service holds now. Unanswered: until it has shown
              // that, the card is marked and takes no decision.
              if (decided.outcome === 'unknown') mark(String(request.id));
              else reloadWhenShown();
            });
          },
        },
      ]);
    },
    [reloadWhenShown, mark, marked],
  );

  // With the room of a wide window, each application is one table line.
  const lines = useTableLines();
  const renderItem = useCallback<ListRenderItem<UserKeyRequest>>(
    ({ item }) => {
      const unconfirmed = marked.has(String(item.id));
      const Row = lines ? KeyRequestLine : KeyRequestCard;
      return (
        <Row
          item={item}
          onDecide={decide}
          deciding={decisions.get(item.id)}
          unconfirmed={unconfirmed}
          reading={unconfirmed && settling.reading}
          onRetry={settling.retry}
        />
      );
    },
    [lines, decide, decisions, marked, settling.reading, settling.retry],
  );

  return (
    <PagedList
      testID="key-request-list"
      paging={paging}
      loadState={asked ? paging.loadState : undefined}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // Table lines are ruled; cards stand apart.
      {...(lines ? { ItemSeparatorComponent: null } : {})}
      // The reads that settle a decision come and go without the pull-down spinner.
      refreshing={paging.refreshing && !settling.reading}
      onRefresh={settling.unconfirmed ? settling.retry : () => void refresh()}
      onEndReachedThreshold={0.01}
    />
  );
}
