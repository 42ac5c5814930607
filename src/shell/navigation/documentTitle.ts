/**
 * The browser tab's title: the screen's header title, or the app's name for
 * screens whose header has none (sign-in, the search screens), so that the
 * page never goes without a title.
 */
export const APP_TITLE = 'Kestrune';

export function documentTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title ? title : APP_TITLE;
}
