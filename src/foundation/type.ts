/**
 * The type scale: every size the app draws text at, named by what it is for.
 * Our `Text` and `TextInput` take one as `variant` (`<Text variant="title">`);
 * a style that goes to a library instead (a navigator header, a chart option)
 * takes the number from `typeScale`. Plain data, free of imports.
 */
export const typeScale = {
  /** A unit beside a figure, a chart's axis labels, the date range bar's arrow. */
  micro: 10,
  /** The tags of a key row (admin, frozen). */
  tag: 11,
  /** Dates and validities, a figure's label, the fine print under a form. */
  caption: 12,
  /** Times, a row's third line, notes under a form, the small button. */
  detail: 13,
  /** A row's second line, hints, links, a text input's default, the end-of-list mark. */
  secondary: 14,
  /** The label and value of a form row, a name in a list, toasts and banners. */
  label: 15,
  /** Ordinary text: the default of every text; buttons across a page. */
  body: 16,
  /** The title of a sheet or dialog, its options, the sign-in button. */
  heading: 17,
  /** A screen's title (the header, the tab strip), a page-wide message, a check mark. */
  title: 18,
  /** The figure a card leads with (a mobile number, an account), a row's arrow or clear mark. */
  emphasis: 20,
  /** The big figures of the dashboard and of a message, the larger row arrows. */
  figure: 22,
  /** The account's name on the account page. */
  headline: 24,
  /** The title of a sign-in page. */
  display: 28,
  /** The mark of a toast. */
  mark: 30,
  /** The product's name on the sign-in page. */
  hero: 34,
} as const;

export type TextVariant = keyof typeof typeScale;
