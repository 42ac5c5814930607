/**
 * The app's one navigation container, for what happens outside any screen
 * (a sign-in that ends on a service reply).
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { Branch } from './switchBranch';
import type { RootParamList } from './types';

export const rootNavigation = createNavigationContainerRef<RootParamList>();

/** The branch in front, or undefined before the navigator is ready. */
export function currentBranch(): Branch | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index]?.name as Branch | undefined;
}
