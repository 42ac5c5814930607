import type { DevicePlatform, PushProvider } from './pushService';

/** A device token as a push channel hands it out. */
export interface DeviceToken {
  data: string;
  platform: DevicePlatform;
}

/**
 * Where a phone's device token comes from: the platform's own push (FCM, APNs, through
 * expo-notifications) or JPush. The binding asks it for the token and its changes and
 * registers them; the source knows nothing of accounts.
 */
export interface DeviceTokenSource {
  /** The push service the tokens are for; absent for the platform's own. */
  readonly provider?: PushProvider;
  /**
   * Readies the channel before the first token is asked for: at sign-in (`atSignIn`) the
   * permission to show notifications is asked too; at a start with a stored binding it is not.
   */
  prepare(atSignIn: boolean): Promise<void>;
  /** The current token; null while there is none yet. */
  current(): Promise<DeviceToken | null>;
  /** Calls `onToken` with each token that may have changed; returns the remover. */
  listen(onToken: (token: DeviceToken) => void): () => void;
  /** After the registration is removed: the device stops taking notices. */
  release(): Promise<void>;
}
