/**
 * What a service call completes with. `post` never rejects: it completes with a
 * reply (HTTP status and the parsed JSON object) or with a transport failure,
 * and the type makes the caller look at which one it got.
 */

/** The JSON body of a reply. Fields stay `unknown` until a reader looks at them. */
export type ServiceResponse = { readonly [field: string]: unknown };

export interface ServiceReply {
  kind: 'reply';
  status: number;
  body: ServiceResponse;
}

export interface TransportFailure {
  kind: 'failure';
  /** For the developer only; the user has already seen "内部异常". */
  reason: string;
}

export type PostResult = ServiceReply | TransportFailure;

export const isReply = (r: PostResult): r is ServiceReply => r.kind === 'reply';

/** The common success test: a reply whose `err` is the number 0. */
export const isOk = (r: PostResult): r is ServiceReply => isReply(r) && r.body.err === 0;

/** A reply body's `msg` as text ("" when absent or not text). */
export function bodyMsg(body: ServiceResponse): string {
  const msg = body.msg;
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
}

/** The reply's `msg` as text ("" for a transport failure). */
export function replyMsg(r: PostResult): string {
  return isReply(r) ? bodyMsg(r.body) : '';
}

/** A reply handed over as it came: the photo upload's, whose caller reads it. */
export interface RawReply {
  kind: 'reply';
  status: number;
  text: string;
}

export type UploadResult = RawReply | TransportFailure;

/** The raw reply's body as a JSON object, or undefined when it is not one. */
export function rawBody(r: UploadResult): ServiceResponse | undefined {
  if (r.kind !== 'reply') return undefined;
  try {
    const parsed: unknown = JSON.parse(r.text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ServiceResponse)
      : undefined;
  } catch {
    return undefined;
  }
}
