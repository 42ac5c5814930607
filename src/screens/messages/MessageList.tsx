import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import { useShownEffect } from '../../shell/navigation/useShownEffect';
import type { MainStackParamList } from '../../shell/navigation/types';
import type { InfoMessage } from '../../service/records';
import { showAlert, useLoadingOverlay } from '../../ui';
import { useChosenRow } from '../../shell/paneContext';
import { EVERY_NOTICE, PagedList, useNoticeReload, usePaging } from '../../widgets';
import { KEY_APPLICATION, MessageRow } from './MessageRow';
import { communityKnown, switchCommunity } from './switchCommunity';
import { space } from '../../foundation/space';

const PAGE_SIZE = 10;

const texts = {
  switchTitle: '提示',
  switchMessage: '该消息不属于当前社区，是否切换社区并进入？',
  cancel: '取消',
  switchAndOpen: '切换并进入',
  loading: '正在加载',
};

/**
 * The message centre's list; it loads from the top every time its tab gains
 * focus. A notification that arrives while it is in front reloads the pages
 * it shows, keeping the place the user scrolled to.
 */
export function MessageList() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const front = useScreenFront(navigation);
  const [, setSwitching] = useLoadingOverlay(texts.loading);
  // On a wide window: the mobile number whose applications stand beside the list.
  const chosen = useChosenRow();

  // The account's messages of every community; another administrator's never show.
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    load: (page) => Dal.getInfoList(page, PAGE_SIZE),
    scope: 'account',
  });
  const { refresh, reload } = paging;

  useShownEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  useNoticeReload({ kinds: EVERY_NOTICE, scope: 'account', reload, reloadsWhenShown: true });

  const open = (message: InfoMessage) => {
    // Whether the message is of the current community can be told only once that is known.
    if (Dal.communityUnconfirmed) {
      void communityKnown(setSwitching).then((known) => {
        if (known) openKnown(message);
      });
      return;
    }
    openKnown(message);
  };

  const openKnown = (message: InfoMessage) => {
    const search = message.getPhoneNo();
    const openSearch = () => navigation.navigate('SearchEKeyAuth', { search });
    if (message.wuyeUuid === '' || message.wuyeUuid === Dal.state.wuyeUuid) {
      openSearch();
      return;
    }
    const name = Dal.state.communityList.find((c) => c.wuyeUuid === message.wuyeUuid)?.name ?? '';
    showAlert(texts.switchTitle, texts.switchMessage, [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.switchAndOpen,
        onPress: () =>
          void switchCommunity(
            message.wuyeUuid,
            name,
            () => front.whileInFront(openSearch),
            setSwitching,
          ),
      },
    ]);
  };

  return (
    <PagedList
      testID="message-list"
      paging={paging}
      onEndReachedThreshold={0.1}
      keyExtractor={(item, index) => `${item.informationUuid}-${index}`}
      contentContainerStyle={{ paddingVertical: space.lg }}
      renderItem={({ item, index }) => (
        <MessageRow
          testID={`message-row-${index}`}
          type={item.type}
          data={item}
          onPress={() => open(item)}
          chosen={item.type === KEY_APPLICATION && item.getPhoneNo() === chosen}
        />
      )}
    />
  );
}
