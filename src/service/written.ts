/**
 * What a data store write tells its caller: the service took it, with what
 * the caller needs from the reply; the service refused it, with its words;
 * or nobody can tell. A caller decides from this alone: replies are read in
 * the service layer, each write by its own success test, and nowhere else.
 * The one-off reads that store nothing (a terminal's parameters, the building
 * tree) answer the same way.
 */

export interface Done<T> {
  readonly outcome: 'done';
  readonly value: T;
  /** The service's own words on success ("" when it sent none). */
  readonly message: string;
}

export interface Refused {
  readonly outcome: 'refused';
  /** The service's reason ("" when it gave none). */
  readonly message: string;
}

/**
 * The exchange was lost or failed, or the service itself faulted: the write
 * may or may not have taken place, and only reading again tells. The service
 * layer has told the user of a lost exchange ("内部异常") and of a fault, the
 * photo upload excepted, which tells nothing; a caller adds a text of its own
 * only where its screen names one.
 */
export interface Unknown {
  readonly outcome: 'unknown';
}

export type Written<T = void> = Done<T> | Refused | Unknown;

export type WriteOutcome = Written<unknown>['outcome'];

export const done = <T>(value: T, message = ''): Done<T> => ({ outcome: 'done', value, message });

export const refused = (message: string): Refused => ({ outcome: 'refused', message });

export const UNKNOWN: Unknown = { outcome: 'unknown' };
