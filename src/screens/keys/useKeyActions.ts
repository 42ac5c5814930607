import { useCallback, useRef, useState } from 'react';

import type { WriteOutcome } from '../../service/dal';
import type { UserMapping } from '../../service/records';
import { showActionSheet, showAlert, Toast } from '../../ui';
import {
  buildKeyActionSheet,
  isConfirmedAction,
  KEY_CONFIRMATIONS,
  keyIdOf,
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
   * Reloads the list from page 1 after an action that was taken or refused,
   * so that it shows what the service holds; deleting and extending that
   * succeeded show the refreshing indicator.
   */
  reload(withIndicator: boolean): void;
  /** An action had no answer: the key (by `keyIdOf`) stays marked until the list is read. */
  markUnconfirmed(keyId: string): void;
  /** The keys marked so: their sheet stays closed. */
  unconfirmedKeys: ReadonlySet<string>;
}

export interface Extension {
  visible: boolean;
  months: number;
  newExpiry: string;
  choose(months: number): void;
  cancel(): void;
  confirm(): void;
}

/**
 * Runs `action` with the key marked in `busy` (and the marks shown), then
 * hands its outcome to `onDone`. A key already marked is left alone: a
 * second press while its action is in flight sends nothing.
 */
function runMarked(
  busy: Set<string>,
  show: (ids: ReadonlySet<string>) => void,
  key: UserMapping,
  action: () => Promise<WriteOutcome>,
  onDone: (outcome: WriteOutcome) => void,
): void {
  const id = keyIdOf(key);
  if (busy.has(id)) return;
  busy.add(id);
  show(new Set(busy));
  void action().then((outcome) => {
    busy.delete(id);
    show(new Set(busy));
    onDone(outcome);
  });
}

/**
 * The action sheet of a key, its confirmations and the extension sheet's
 * state. `busyKeys` names the keys (by `keyIdOf`) whose action is in flight:
 * their rows show it, and their sheet stays closed until the reply.
 */
export function useKeyActions({
  deviceId,
  ownKeyType,
  reload,
  markUnconfirmed,
  unconfirmedKeys,
}: Options) {
  const [extending, setExtending] = useState<{ key: UserMapping; months: number } | null>(null);
  // Read by presses that may come before the next render; `busyKeys` draws the rows.
  const busy = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef({ deviceId, reload, markUnconfirmed });
  latest.current = { deviceId, reload, markUnconfirmed };
  /** What follows an action on `key`: a read of the list, or the key marked until one. */
  const after = useCallback(
    (key: UserMapping, outcome: WriteOutcome, withIndicator: boolean) =>
      outcome === 'unknown'
        ? latest.current.markUnconfirmed(keyIdOf(key))
        : latest.current.reload(withIndicator),
    [],
  );

  const confirmAndRun = useCallback(
    (action: KeyAction, key: UserMapping) => {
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
          onPress: () =>
            runMarked(
              busy.current,
              setBusyKeys,
              key,
              () => runKeyAction(action, key, latest.current.deviceId),
              (outcome) => after(key, outcome, outcome === 'done' && action === '删除钥匙'),
            ),
        },
      ]);
    },
    [after],
  );

  const openActions = useCallback(
    (key: UserMapping) => {
      const id = keyIdOf(key);
      if (busy.current.has(id) || unconfirmedKeys.has(id)) return;
      const sheet = buildKeyActionSheet(ownKeyType, key);
      showActionSheet(sheet, (index) => {
        const action = sheet.options[index];
        if (action !== undefined) confirmAndRun(action, key);
      });
    },
    [ownKeyType, confirmAndRun, unconfirmedKeys],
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
      runMarked(
        busy.current,
        setBusyKeys,
        key,
        () => extendKey(key, latest.current.deviceId, newExpiry),
        (outcome) => after(key, outcome, outcome === 'done'),
      );
    },
  };

  return { openActions, extension, busyKeys };
}
