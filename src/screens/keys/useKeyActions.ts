import { useCallback, useRef, useState } from 'react';

import type { UserMapping } from '../../service/records';
import { showActionSheet, showAlert, Toast } from '../../ui';
import {
  buildKeyActionSheet,
  isConfirmedAction,
  KEY_CONFIRMATIONS,
  type KeyAction,
} from './keyActions';
import { DEFAULT_EXTENSION_MONTHS, extendedExpiry } from './keyExtension';
import { extendKey, runKeyAction } from './keyOperations';

interface Options {
  /** The managed device. */
  deviceId: string;
  /** The signed-in administrator's own key type on the device. */
  ownKeyType: string;
  /**
   * Reloads the list from page 1 after a successful action; deleting and
   * extending show the refreshing indicator while it loads.
   */
  reload(withIndicator: boolean): void;
}

export interface Extension {
  visible: boolean;
  months: number;
  newExpiry: string;
  choose(months: number): void;
  cancel(): void;
  confirm(): void;
}

/** The action sheet of a key, its confirmations and the extension sheet's state. */
export function useKeyActions({ deviceId, ownKeyType, reload }: Options) {
  const [extending, setExtending] = useState<{ key: UserMapping; months: number } | null>(null);
  // Keys with an action on its way: their sheet stays closed until the reply.
  const busy = useRef(new Set<UserMapping>());
  const latest = useRef({ deviceId, reload });
  latest.current = { deviceId, reload };

  const confirmAndRun = useCallback((action: KeyAction, key: UserMapping) => {
    if (action === '延期钥匙') {
      setExtending({ key, months: DEFAULT_EXTENSION_MONTHS });
      return;
    }
    if (!isConfirmedAction(action)) return;
    const { title, message } = KEY_CONFIRMATIONS[action];
    showAlert(title, message, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          if (busy.current.has(key)) return;
          busy.current.add(key);
          void runKeyAction(action, key, latest.current.deviceId).then((ok) => {
            busy.current.delete(key);
            if (ok) latest.current.reload(action === '删除钥匙');
          });
        },
      },
    ]);
  }, []);

  const openActions = useCallback(
    (key: UserMapping) => {
      if (busy.current.has(key)) return;
      const sheet = buildKeyActionSheet(ownKeyType, key);
      showActionSheet(sheet, (index) => {
        const action = sheet.options[index];
        if (action !== undefined) confirmAndRun(action, key);
      });
    },
    [ownKeyType, confirmAndRun],
  );

  const newExpiry = extending
    ? extendedExpiry(extending.key.expireTime, extending.months)
    : undefined;

  const extension: Extension = {
    visible: extending !== null,
    months: extending?.months ?? DEFAULT_EXTENSION_MONTHS,
    newExpiry: newExpiry ?? '',
    choose: (months) => setExtending((e) => (e ? { ...e, months } : e)),
    cancel: () => setExtending(null),
    confirm: () => {
      if (!extending) return;
      setExtending(null);
      if (newExpiry === undefined) {
        // An expiry the app cannot read would be extended to a wrong date.
        Toast.fail('延期失败');
        return;
      }
      const { key } = extending;
      busy.current.add(key);
      void extendKey(key, latest.current.deviceId, newExpiry).then((ok) => {
        busy.current.delete(key);
        if (ok) latest.current.reload(true);
      });
    },
  };

  return { openActions, extension };
}
