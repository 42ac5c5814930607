/** How a screen's work in progress is written for keeping and read back. */
export interface DraftCodec<T> {
  /** Plain JSON values only. */
  write(value: T): unknown;
  /** The value back, or undefined when what was kept is not one (another build wrote it). */
  read(kept: unknown): T | undefined;
}

/** Where drafts are kept, by a key naming the screen and the draft. */
export interface DraftStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  /** Drops every draft: the sign-in ended. */
  clear(): void;
}
