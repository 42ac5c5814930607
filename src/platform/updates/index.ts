import * as Updates from 'expo-updates';
import type { UpdateClient } from './types';

/**
 * Phones: expo-updates. A development build (or one without updates) checks
 * nothing; otherwise a newer build is downloaded and runs from the next start,
 * so nobody loses what they are typing to a reload.
 */
export const updates = {
  async checkAtStart() {
    if (__DEV__ || !Updates.isEnabled) return false;
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return false;
      const fetched = await Updates.fetchUpdateAsync();
      return fetched.isNew;
    } catch {
      // No network or no update service: the build that runs stays.
      return false;
    }
  },
} satisfies UpdateClient;
