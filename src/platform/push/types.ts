/** A received push notification, as the app reads it. */
export interface PushMessage {
  title: string;
  body: string;
  /** Extra fields the service attached, if any. */
  extras: Record<string, unknown>;
}

/** The push-notification client. */
export interface PushClient {
  /** Binds this device to an account name (the administrator's mobile number). */
  bindAccount(account: string): Promise<void>;
  /** Unbinds the account bound at sign-in. Callers neither await nor report it. */
  unbindAccount(): Promise<void>;
  /** Calls `listener` for every notification received; returns the remover. */
  addReceiveListener(listener: (message: PushMessage) => void): () => void;
  /** The notification that started the app, if it was started by one. */
  getLaunchNotification(): Promise<PushMessage | null>;
}
