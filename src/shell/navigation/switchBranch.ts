/** Switching between the app's branches (start-up, main screens, sign-in) from any screen. */
import { useCallback } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { RootParamList } from './types';

export type Branch = keyof RootParamList;

/**
 * Returns `switchTo(branch)`: shows the branch from its first screen. The
 * action climbs from the calling screen's navigator to the branch switch.
 */
export function useSwitchBranch(): (branch: Branch) => void {
  const navigation = useNavigation();
  return useCallback(
    (branch: Branch) => navigation.dispatch(CommonActions.navigate(branch)),
    [navigation],
  );
}
