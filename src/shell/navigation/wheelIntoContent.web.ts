/**
 * The mouse wheel over any part of a wide window scrolls the content: over
 * the side navigation, a header or the empty room beside the content, the
 * wheel goes to the scrolling view of the content under the pointer's height
 * (the screen in front when the pointer is outside the content). Over
 * something that scrolls itself, the browser scrolls it as usual.
 */
import { useEffect, type RefObject } from 'react';

const LINE_PIXELS = 16;

const scrolls = (value: string) => value === 'auto' || value === 'scroll';

/** Whether the element scrolls vertically and has room to go further in the wheel's direction. */
function canScrollBy(el: Element, deltaY: number): boolean {
  if (!scrolls(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight + 1)
    return false;
  if (deltaY > 0) return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
  if (deltaY < 0) return el.scrollTop > 0;
  return false;
}

function scrollingAncestor(from: Element | null, stop: Element, deltaY: number): Element | null {
  for (let el = from; el && el !== stop; el = el.parentElement) {
    if (canScrollBy(el, deltaY)) return el;
  }
  return null;
}

/**
 * The content's scrolling view for a wheel at this point: the one under it,
 * else the tallest at that side of the content, else the tallest of all (a
 * list beside the empty room of its detail).
 */
function scrollerAt(content: HTMLElement, x: number, y: number, deltaY: number): Element | null {
  const under = scrollingAncestor(document.elementFromPoint(x, y), content, deltaY);
  if (under) return under;
  let atSide: Element | null = null;
  let tallest: Element | null = null;
  for (const el of Array.from(content.querySelectorAll('*'))) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || !canScrollBy(el, deltaY) || !el.checkVisibility()) continue;
    const height = (found: Element | null) => found?.getBoundingClientRect().height ?? 0;
    if (box.height > height(tallest)) tallest = el;
    if (box.left <= x && box.right >= x && box.height > height(atSide)) atSide = el;
  }
  return atSide ?? tallest;
}

export function useWheelIntoContent(
  frame: RefObject<unknown>,
  content: RefObject<unknown>,
  enabled: boolean,
): void {
  useEffect(() => {
    const root = frame.current as HTMLElement | null;
    const area = content.current as HTMLElement | null;
    if (!enabled || !root || !area) return undefined;
    const onWheel = (event: WheelEvent) => {
      // A pinch on a touchpad comes as a wheel with the control key: the browser zooms.
      if (event.defaultPrevented || event.ctrlKey || event.deltaY === 0) return;
      if (scrollingAncestor(event.target as Element | null, root, event.deltaY)) return;
      const box = area.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX < box.right;
      const x = inside ? event.clientX : box.right - 2;
      const y = Math.min(Math.max(event.clientY, box.top + 1), box.bottom - 1);
      const scroller = scrollerAt(area, x, y, event.deltaY);
      if (!scroller) return;
      event.preventDefault();
      const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PIXELS : 1;
      scroller.scrollBy({ top: event.deltaY * pixels });
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [frame, content, enabled]);
}
