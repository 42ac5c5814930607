/** Phones have no address bar, browser history or document title: the navigator runs as it is. */
import type { BrowserNavigationFactory } from './browserNavigation.types';

export const browserNavigation: BrowserNavigationFactory = () => ({});
