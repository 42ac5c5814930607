import type { UpdateClient } from './types';

/** The web build is served fresh on every load: there is nothing to update. */
export const updates = {
  checkAtStart: async () => false,
} satisfies UpdateClient;
