/**
 * The arrow keys move through a list's rows on a wide window: from a control
 * in one row of a scrolling list, ↓ and ↑ take the focus to the first control
 * of the next or previous row that has one (rows without a control, such as
 * a device's online notice, are passed over). A list's rows are the cells of
 * its scrolling content; the browser brings the row it focuses into view.
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const scrolls = (el: Element) => {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll';
};

/** The row holding `el`: the child of a scrolling list's content that contains it. */
function rowOf(el: Element, stop: Element): Element | null {
  for (let row: Element | null = el; row && row !== stop; row = row.parentElement) {
    const content = row.parentElement;
    const scroller = content?.parentElement;
    if (content && scroller && scrolls(scroller) && !scrolls(row)) return row;
  }
  return null;
}

function firstControl(row: Element): HTMLElement | null {
  if (row.matches(FOCUSABLE)) return row as HTMLElement;
  for (const el of Array.from(row.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (el.checkVisibility() && !el.hasAttribute('disabled')) return el;
  }
  return null;
}

function typing(el: Element): boolean {
  return el.matches('input, textarea, select, [contenteditable="true"]');
}

export function useArrowKeyRows(frame: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    const root = frame.current as HTMLElement | null;
    if (!enabled || !root) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const active = document.activeElement;
      if (!active || !root.contains(active) || typing(active)) return;
      const row = rowOf(active, root);
      if (!row) return;
      const step = event.key === 'ArrowDown' ? 'nextElementSibling' : 'previousElementSibling';
      for (let next = row[step]; next; next = next[step]) {
        const control = firstControl(next);
        if (!control) continue;
        event.preventDefault();
        control.focus();
        return;
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [frame, enabled]);
}
