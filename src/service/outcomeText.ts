/**
 * What the user is told of an outcome, of a load, a page or a write alike.
 * A refusal shows the service's words, or "操作失败" when it sent none; a
 * success shows the caller's fixed text, or the service's words, or
 * "操作成功". Words of nothing but spaces are none. An unknown outcome has
 * been told where it was found (the client's "内部异常"); a caller adds to
 * that only a text of its own.
 */
import type { Written } from './written';

export const REFUSED_FALLBACK = '操作失败';
export const DONE_FALLBACK = '操作成功';

export interface OutcomeNotice {
  kind: 'success' | 'fail';
  text: string;
}

/** Fixed texts that take the place of the service's words. */
export interface OutcomeTexts {
  /** The success toast, whatever the service said. */
  done?: string;
  /** The failure toast of a refusal, whatever the service said. */
  refused?: string;
  /** A refusal's toast when the service gave no reason ("操作失败" unless given). */
  refusedFallback?: string;
  /** A failure toast of the caller's own for an unknown outcome. */
  unknown?: string;
}

/** The service's words, trimmed, or `fallback` when they say nothing. */
export function messageOr(message: string, fallback: string): string {
  const words = message.trim();
  return words === '' ? fallback : words;
}

/** The toast an outcome shows, or undefined when it shows none. */
export function noticeOf(
  outcome: Written<unknown>,
  texts: OutcomeTexts = {},
): OutcomeNotice | undefined {
  switch (outcome.outcome) {
    case 'done':
      return { kind: 'success', text: texts.done ?? messageOr(outcome.message, DONE_FALLBACK) };
    case 'refused':
      return {
        kind: 'fail',
        text:
          texts.refused ?? messageOr(outcome.message, texts.refusedFallback ?? REFUSED_FALLBACK),
      };
    case 'unknown':
      return texts.unknown === undefined ? undefined : { kind: 'fail', text: texts.unknown };
  }
}
