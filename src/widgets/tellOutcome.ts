import type { Written } from '../service/dal';
import { noticeOf, type OutcomeTexts } from '../service/outcomeText';
import { Toast } from '../ui';

/**
 * Tells the user how a write ended, by the one rule of outcome texts: a
 * success or failure toast, with the screen's own texts where it has them.
 * An unknown outcome adds nothing unless the screen names a text for it.
 */
export function tellOutcome(outcome: Written<unknown>, texts?: OutcomeTexts): void {
  const notice = noticeOf(outcome, texts);
  if (notice) Toast[notice.kind](notice.text);
}
