/**
 * Where the web build's push stream reports a sign-in that the service says has
 * ended (it refused the stream's ticket). The stream sits below the service
 * client, which ends sign-ins; the app-wide objects connect the two here.
 */
import type { SignInRefusal } from './streamClient';

type Handler = (token: string, refusal: SignInRefusal) => void;

let handler: Handler | undefined;

export const streamSignIn = {
  /** How the app ends a sign-in that a reply refused. */
  handleWith(next: Handler): void {
    handler = next;
  },
  ended(token: string, refusal: SignInRefusal): void {
    handler?.(token, refusal);
  },
};
