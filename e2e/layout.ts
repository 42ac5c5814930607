/**
 * The layout check of the browser tests: nothing on the page reaches past the
 * window or a clipping container sideways, and no line of text is cut by the
 * edge of the box that clips it.
 *
 * Content inside a scrolling container may lie partly outside it (that is
 * what scrolling is for) and is left alone. A text the app shortens on purpose
 * (an ellipsis, a line clamp) may end at its box's side, and whole lines may be
 * hidden below a clamp, but no line may be cut through.
 */
import { expect, type Page } from '@playwright/test';

/** The windows every screen is checked at: a small phone, a large phone, a desktop. */
export const LAYOUT_VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** What is wrong on the page, one line per fault (empty when the layout is sound). */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + SLACK)
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);

    const describe = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? ` in #${id}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const shortened = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');

    const view = { left: 0, top: 0, right: root.clientWidth, bottom: window.innerHeight };

    // Sideways: every drawn element within the window and within each ancestor that clips it.
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      // A picture's shapes are clipped to its own frame by design; the frame itself is checked.
      if (el.parentElement?.closest('svg')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let inScroller = false;
      let fault: string | null = null;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowX)) {
          inScroller = true;
          break;
        }
        if (shortened(style)) {
          inScroller = true;
          break;
        }
        if (clips(style.overflowX)) {
          const edge = up.getBoundingClientRect();
          const overlaps = box.left < edge.right && box.right > edge.left;
          if (overlaps && (box.left < edge.left - SLACK || box.right > edge.right + SLACK)) {
            fault = `${describe(el)} reaches past the side of ${describe(up)} (${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(edge.left)}–${Math.round(edge.right)})`;
            break;
          }
        }
      }
      if (inScroller || fault !== null) {
        if (fault) faults.push(fault);
        continue;
      }
      const onScreen = box.bottom > view.top && box.top < view.bottom;
      if (onScreen && (box.left < view.left - SLACK || box.right > view.right + SLACK))
        faults.push(
          `${describe(el)} reaches past the window's side (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
    }

    // Downwards: every line of text whole within each box that clips it, the window included.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || (node.textContent ?? '').trim() === '') continue;
      if (!holder.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (holder.closest('svg')) continue; // chart texts are placed by the chart itself
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0 || line.height === 0) continue;
        let skip = false;
        let cutBy: Element | null = null;
        for (let up: Element | null = holder; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          const edge = up.getBoundingClientRect();
          const whole = line.top >= edge.top - SLACK && line.bottom <= edge.bottom + SLACK;
          if (scrolls(style.overflowY)) {
            // Partly scrolled out of view is fine; a line wholly inside is judged further up.
            if (!whole) {
              skip = true;
              break;
            }
            continue;
          }
          if (
            clips(style.overflowY) &&
            !whole &&
            line.top < edge.bottom &&
            line.bottom > edge.top
          ) {
            cutBy = up;
            break;
          }
        }
        if (skip) continue;
        if (cutBy) {
          faults.push(
            `text "${(node.textContent ?? '').trim().slice(0, 30)}" is cut by the edge of ${describe(cutBy)}`,
          );
          break;
        }
        if (line.top < view.bottom && line.bottom > view.bottom + SLACK)
          faults.push(
            `text "${(node.textContent ?? '').trim().slice(0, 30)}" is cut by the bottom of the window`,
          );
      }
    }
    return faults;
  });
}

/** Fails with every layout fault on the page. */
export async function expectSoundLayout(page: Page, where: string): Promise<void> {
  expect(await layoutFaults(page), `layout of ${where}`).toEqual([]);
}
