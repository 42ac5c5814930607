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
   * Binds this device to an account name (the administrator's mobile number) for the sign-in
   * whose access token is `token`: phones register their push token with the push service,
   * the web build opens the service's event stream. Callers neither await nor report it.
   */
  bindAccount(account: string, token: string): Promise<void>;
  /**
   * After a sign-in restored at start-up: if this account is the bound one, listens again
   * (a reloaded page) or registers the phone's push token again when it has changed since
   * it was last registered.
   */
  resumeAccount(account: string, token: string): void;
  /**
   * Unbinds the account bound at sign-in: the phone's registration is removed with the
   * sign-in's own token, then nothing more is listened for. Callers neither await nor report it.
   */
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
