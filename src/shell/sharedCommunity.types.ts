/**
 * The tabs of one browser share the account and, on the service, its current
 * community: a switch made in one tab changes what every other tab's loads
 * read. `watch` calls `onElsewhere` with the community another instance of
 * the app has stored as current.
 */
export interface SharedCommunity {
  watch(onElsewhere: (wuyeUuid: string) => void): void;
}
