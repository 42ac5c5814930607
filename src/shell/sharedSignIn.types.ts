/**
 * The sign-in that the app's instances on one device share through its stored
 * records: the tabs of one browser. Each sign-in carries a mark; a tab holds
 * the sign-in whose mark it made or took, and loses it as soon as the stored
 * mark is another one (another tab signed out, or in anew).
 */
export interface SharedSignIn {
  /** This instance begins a sign-in of its own: every other instance loses theirs. */
  claim(): void;
  /** This instance takes the stored sign-in (a start that restores it). */
  adopt(): void;
  /**
   * This instance's sign-in ends. True when the stored sign-in was its own (or
   * there is none), so that its records are this instance's to remove.
   */
  release(): boolean;
  /**
   * False when this instance held a sign-in that has since ended or been
   * replaced elsewhere; the loss is then reported first. Synchronous: asked
   * before every request that needs a sign-in.
   */
  holds(): boolean;
  /** The mark of the sign-in this instance holds, undefined while it holds none. */
  current(): string | undefined;
  /** Calls `listener` each time this instance loses its sign-in to another one. */
  onLost(listener: () => void): void;
}
