import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootParamList } from './types';

/** What the navigation container gets from the browser side of the app (nothing on phones). */
export interface BrowserNavigation {
  linking?: LinkingOptions<RootParamList>;
  onStateChange?: () => void;
}

export type BrowserNavigationFactory = (
  ref: NavigationContainerRefWithCurrent<RootParamList>,
) => BrowserNavigation;
