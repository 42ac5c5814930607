/**
 * Credential storage private to the app and protected at rest. Names are made
 * of letters, digits, ".", "-" and "_".
 */
export interface CredentialVault {
  /** Keeps the secret under the name, replacing any earlier one. */
  set(name: string, secret: string): Promise<void>;
  /** The secret, or null when none is kept or it can no longer be read. */
  get(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}
