/** The over-the-air update client. */
export interface UpdateClient {
  /**
   * Asks the update service once for a newer build and downloads it; it takes
   * effect at the next start. Resolves whether one was downloaded; never rejects.
   */
  checkAtStart(): Promise<boolean>;
}
