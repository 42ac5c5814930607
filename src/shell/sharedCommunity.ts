/** Phones run one instance of the app: no other one changes its community. */
import type { SharedCommunity } from './sharedCommunity.types';

export const sharedCommunity: SharedCommunity = {
  watch: () => undefined,
};
