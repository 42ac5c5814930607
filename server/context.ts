/**
 * What every route module is given: the stores, the settings, the push hub, delivery to
 * phones and the SMS inbox.
 */
import type { Db } from './db';
import type { PushHub, PushMessage } from './push';
import type { Counters, Limits } from './limits';
import type { Stores } from './stores';
import type { StreamTickets } from './streamTickets';

export type { Stores } from './stores';

export interface ServiceConfig {
  /** Shared with the app: mixed into the verification-code signature. */
  appSecret: string;
  devTools: boolean;
  /** Folder for uploaded photos. */
  uploadsDir: string;
  /** Folder with the web build, served at `/` when present. */
  webRoot?: string;
  /** The clock, replaceable in tests. */
  now: () => number;
  /** Prints demo SMS codes (only with the dev tools on); quiet in tests. */
  log: (line: string) => void;
  /**
   * The service's address as its callers reach it, e.g. http://127.0.0.1:8080: every address
   * the service hands out (photos, icons, ticket pictures) starts with it, never with the
   * request's Host header. Known once the service listens when not configured.
   */
  publicUrl: string;
  /** Host names accepted besides loopback, the listening address and `publicUrl`'s; none: any. */
  allowedHosts?: string[];
  limits: Limits;
  /** Uploaded photos that no household refers to are removed when older than this. */
  orphanPhotoMs: number;
}

/**
 * Delivery of notices to phones as the routes use it: queued, never awaited by a reply. The
 * push service beside the back-end (`devicePush/`) provides it.
 */
export interface PhoneDelivery {
  deliver(accounts: readonly string[], notice: PushMessage): void;
  close(): void;
}

export interface Service {
  /** For the seed, maintenance and tests; routes reach the data through `stores`. */
  db: Db;
  stores: Stores;
  config: ServiceConfig;
  push: PushHub;
  /** Delivery to the registered phones of the notice's accounts. */
  devicePush: PhoneDelivery;
  /** The last code sent to each number: the demo's SMS inbox (`/dev/sms`). */
  smsInbox: Map<string, string>;
  /** Rate limits and lockouts (sign-in, codes, registration). */
  counters: Counters;
  /** One-use tickets that open the web build's push stream. */
  streamTickets: StreamTickets;
  /** Prunes counters, spent codes, ended sessions and unreferenced photos; runs every minute. */
  maintain(): void;
}
