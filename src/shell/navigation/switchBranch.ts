/** Switching between the app's branches (start-up, main screens, sign-in) from any screen. */
import { useCallback } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { takeAfterSignIn } from './startTarget';
import type { RootParamList } from './types';

export type Branch = keyof RootParamList;

/**
 * Returns `switchTo(branch)`: shows the branch from its first screen. The
 * action climbs from the calling screen's navigator to the branch switch.
 * The main screens an address asked for while signed out (web) are shown in
 * place of their first screen, set before anything is drawn: a screen drawn
 * first and replaced a moment later would load its data twice.
 */
export function useSwitchBranch(): (branch: Branch) => void {
  const navigation = useNavigation();
  return useCallback(
    (branch: Branch) => {
      const target = branch === 'App' ? takeAfterSignIn() : undefined;
      navigation.dispatch(
        target ? CommonActions.reset(target as never) : CommonActions.navigate(branch),
      );
    },
    [navigation],
  );
}
