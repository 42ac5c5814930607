/** Whether the device can reach the network, and news of every change. */
export interface Connectivity {
  /**
   * Calls `listener` with the current state as soon as it is known and again
   * at every change. Returns the function that stops the calls.
   */
  watch(listener: (online: boolean) => void): () => void;
}
