import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { LoadScope } from '../service/dal';
import { Dal } from '../shell/globals';
import { onNotice, type Notice, type NoticeKind } from '../shell/noticeFeed';
import { usePane } from '../shell/paneContext';

/**
 * The least time between the starts of two reloads of one list. Notices come
 * in bursts (the terminals of a building going offline together): the first
 * reloads at once, the rest are taken in together by one reload after it.
 */
export const NOTICE_RELOAD_GAP_MS = 1_000;

/** Every kind of notice: each one is a new message. */
export const EVERY_NOTICE: readonly NoticeKind[] = ['keyApplication', 'deviceState', 'other'];

export interface NoticeReloadOptions {
  /** The kinds of notice that change what the caller shows. */
  kinds: readonly NoticeKind[];
  /**
   * Loads what is shown again, keeping the position (`reload` of the paging
   * hook, `run` of the load hook). A promise it returns counts as the reload
   * running until it settles.
   */
  reload(): unknown;
  /**
   * `community` (the default): only notices of the current community, or
   * naming none, change what is shown. `account`: what is shown lists every
   * community of the account (the message centre).
   */
  scope?: LoadScope;
  /** False while nothing was asked for (a search not typed yet): a notice then changes nothing. */
  enabled?: boolean;
  /**
   * The screen loads afresh by itself each time it is shown: a notice that
   * came while it was hidden needs nothing more.
   */
  reloadsWhenShown?: boolean;
}

/**
 * Takes in the notices that change what the calling screen shows by loading
 * it again, under the rules of a pull-to-refresh: through its own loader, for
 * its own community only. While the screen is in front (or shown beside the
 * one in front) it reloads at once, a burst of notices giving one reload more
 * at most every `NOTICE_RELOAD_GAP_MS`; a notice for a screen out of sight is
 * taken in when the screen is next shown, and not at all if its community
 * has changed by then (the screen then loads the new one by itself). Outside
 * a navigator (a component drawn alone) the screen counts as in front.
 */
export function useNoticeReload(options: NoticeReloadOptions): void {
  const navigation = useContext(NavigationContext);
  // A list beside the detail it opened (a wide window) is seen: as if in front.
  const beside = usePane()?.beside ?? false;
  const latest = useRef({ options, beside });
  latest.current = { options, beside };

  useEffect(() => {
    let disposed = false;
    /** A notice waits for a reload that has not started yet. */
    let pending = false;
    let running = false;
    let lastStart = Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** A notice came while the screen was hidden: the data scope it came under. */
    let due: string | undefined;

    const scopeNow = () => Dal.scope(latest.current.options.scope ?? 'community');
    const shown = () => latest.current.beside || (navigation?.isFocused() ?? true);
    const wanted = () => latest.current.options.enabled !== false && Dal.signedIn;

    const applies = ({ kind, wuyeUuid }: Notice) => {
      const { kinds, scope = 'community' } = latest.current.options;
      if (!wanted() || !kinds.includes(kind)) return false;
      return scope === 'account' || wuyeUuid === '' || wuyeUuid === Dal.state.wuyeUuid;
    };

    const putOff = () => {
      pending = false;
      due = scopeNow();
    };

    const start = () => {
      if (!pending || disposed) return;
      if (!shown()) {
        putOff();
        return;
      }
      pending = false;
      if (!wanted()) return;
      running = true;
      lastStart = Date.now();
      let result: unknown;
      try {
        result = latest.current.options.reload();
      } catch {
        result = undefined;
      }
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => {
          running = false;
          schedule();
        });
    };

    function schedule() {
      if (!pending || running || timer !== undefined || disposed) return;
      const wait = lastStart + NOTICE_RELOAD_GAP_MS - Date.now();
      if (wait <= 0) {
        start();
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        start();
      }, wait);
    }

    const offNotice = onNotice((notice) => {
      if (!applies(notice)) return;
      pending = true;
      if (shown()) schedule();
      else putOff();
    });

    const offFocus = navigation?.addListener('focus', () => {
      if (latest.current.options.reloadsWhenShown) {
        // The screen's own load on being shown takes in whatever came.
        pending = false;
        due = undefined;
        clearTimeout(timer);
        timer = undefined;
        return;
      }
      if (due === undefined) return;
      const current = due === scopeNow();
      due = undefined;
      if (!current) return;
      pending = true;
      schedule();
    });

    return () => {
      disposed = true;
      clearTimeout(timer);
      offNotice();
      offFocus?.();
    };
  }, [navigation]);
}
