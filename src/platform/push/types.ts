/** A received push notification, as the app reads it. */
export interface PushMessage {
  title: string;
  body: string;
  /** Extra fields the service attached, if any. */
  extras: Record<string, unknown>;
}

/** The push-notification client. */
export interface PushClient {
  /**
   * Binds this device to an account name (the administrator's mobile number). `token` is the
   * sign-in's access token: the web build's event stream is opened with it; phones ignore it.
   */
  bindAccount(account: string, token: string): Promise<void>;
  /**
   * After a sign-in restored at start-up: listens again if this account was the bound one
   * (a reloaded page). Phones stay bound between runs and do nothing.
   */
  resumeAccount(account: string, token: string): void;
  /** Unbinds the account bound at sign-in. Callers neither await nor report it. */
  unbindAccount(): Promise<void>;
  /**
   * Stops receiving in this instance only and leaves the binding as it is: a
   * browser tab whose sign-in another tab has replaced, which now owns it.
   */
  stopListening(): void;
  /** Calls `listener` for every notification received; returns the remover. */
  addReceiveListener(listener: (message: PushMessage) => void): () => void;
  /**
   * Calls `listener` for every notification the user opens (taps) while the
   * app runs, in the foreground or the background; returns the remover.
   */
  addOpenListener(listener: (message: PushMessage) => void): () => void;
  /**
   * The notification that started this run of the app, if one did. Reported
   * once: every later call resolves null.
   */
  getLaunchNotification(): Promise<PushMessage | null>;
}
