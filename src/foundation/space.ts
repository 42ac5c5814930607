/**
 * The spacing scale: the margins, paddings and gaps the screens repeat. A
 * one-off distance (a sign-in page's top margin) stays a number beside its
 * style. Plain data, free of imports.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  /** The vertical padding of a card's head, a sheet's header, an option of a sheet. */
  row: 14,
  /**
   * A page's side margin and a row's inner side padding: full-width controls
   * are the window's width less two of it.
   */
  gutter: 15,
  xxl: 16,
  xxxl: 20,
  section: 24,
  block: 30,
} as const;
