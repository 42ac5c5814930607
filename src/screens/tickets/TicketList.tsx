/*
 * Loads the tickets of one status and initiator filter page by page and opens a pressed ticket's
 * portal page in the WebView screen. usePaging asks load for a page number, load passes it to Dal
 * together with search and status, and PagedList is driven by the same paging object.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Dal } from '../../shell/globals';
import type { MainStackParamList } from '../../shell/navigation/types';
import { settings } from '../../foundation/settings';
import type { LiuChengData } from '../../service/records';
import { PagedList, usePaging } from '../../widgets';
import { TicketRow } from './TicketRow';
import { portalAddress } from './tickets';
import { space } from '../../foundation/space';

const PAGE_SIZE = 15;

interface Props {
  /** The tab text: "已处理" lists handled tickets, anything else those waiting. */
  status: string;
  /** The initiator filter; a change reloads from page 1. */
  search: string;
}

/** The tickets of one tab, paged 15 at a time. */
export function TicketList({ status, search }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    load: (page) => Dal.getServiceList(page, search, status),
    subject: `${status}|${search}`,
  });
  const { refresh } = paging;

  // Runs on mount, which loads the first page, and again when search or refresh changes.
  // ServiceManager keys the list by tab, so another status arrives there as a new mount.
  useEffect(() => {
    void refresh();
  }, [search, refresh]);

  const open = (ticket: LiuChengData) =>
    navigation.navigate('WebView', {
      uri: portalAddress(ticket, {
        portalHost: settings.portalHost,
        token: Dal.api.token,
        userId: Dal.api.userId,
        wuyeUuid: Dal.state.wuyeUuid,
      }),
      title: ticket.liuchengName,
    });

  // The index in the key keeps two rows apart when the same shiliUuid comes twice, say at the edge
  // of two pages.
  return (
    <PagedList
      testID="ticket-list"
      paging={paging}
      onEndReachedThreshold={0.01}
      keyExtractor={(item, index) => `${item.shiliUuid}-${index}`}
      contentContainerStyle={{ paddingVertical: space.lg }}
      renderItem={({ item, index }) => (
        <TicketRow
          testID={`ticket-row-${index}`}
          ticket={item}
          communityName={Dal.state.wuyeName}
          onPress={() => open(item)}
        />
      )}
    />
  );
}
