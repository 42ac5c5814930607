/**
 * Each write's success test, applied to its reply here and nowhere else. Most
 * writes succeed with `err` 0; deleting a key succeeds with `status` 1;
 * moving a device needs HTTP 200 as well; feedback is accepted only with
 * `err` as the text "0". Whatever the write, a lost exchange and a fault of
 * the service itself leave its effect unknown.
 */
import { readBuildingTree, type BuildingNode } from './buildingTree';
import { readFaceParams, type FaceParams } from './faceDevice';
import { notices } from './notices';
import {
  bodyMsg,
  isReply,
  rawBody,
  replyMsg,
  type PostResult,
  type ServiceReply,
  type UploadResult,
} from './reply';
import { done, refused, UNKNOWN, type Written } from './written';

/** The `err` of a fault of the service itself, which says nothing of what took place. */
export const SERVER_FAULT = 500;
/** What the user is told of a fault, as of an exchange that failed. */
export const SERVER_FAULT_TEXT = '内部异常';
/** An accepted sign-in that carries no token signs nobody in. */
export const NO_TOKEN_TEXT = '登录失败';

/** How one write's reply is judged, once the service has answered it. */
export type ReplyReading<T> = (reply: ServiceReply) => Written<T>;

/**
 * The outcome of a write from what the client completed with. A lost
 * exchange is unknown (the client has shown "内部异常"); so is a server
 * fault, which is told here, since the client says nothing of it.
 */
export function writeOutcome<T>(result: PostResult, read: ReplyReading<T>): Written<T> {
  if (!isReply(result)) return UNKNOWN;
  if (result.body.err === SERVER_FAULT) {
    notices.fail(SERVER_FAULT_TEXT);
    return UNKNOWN;
  }
  try {
    return read(result);
  } catch {
    // A reply the reader cannot take is no success.
    return refused(replyMsg(result));
  }
}

const judgedBy =
  (succeeded: (reply: ServiceReply) => boolean): ReplyReading<void> =>
  (reply) =>
    succeeded(reply) ? done(undefined, replyMsg(reply)) : refused(replyMsg(reply));

/** The common test: `err` 0. */
export const byErr = judgedBy((reply) => reply.body.err === 0);

/** The delete endpoint reports deletion in `status`, not in `err`. */
export const byDeleted = judgedBy((reply) => reply.body.status === 1);

/** Feedback is accepted only with `err` as the text "0", not the number. */
export const byFeedbackAccepted = judgedBy((reply) => reply.body.err === '0');

/**
 * A move needs HTTP 200 and `err` 0; with another status nobody can tell
 * whether the device moved. A refusal gives its reason in `data`, with `msg`
 * standing in when `data` holds no text.
 */
export const byMoved: ReplyReading<void> = (reply) => {
  if (reply.status !== 200) return UNKNOWN;
  if (reply.body.err === 0) return done(undefined, replyMsg(reply));
  const data = reply.body.data;
  const reason = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
  return refused(reason.trim() !== '' ? reason : replyMsg(reply));
};

/** What a sign-in gives: the token that signs the next requests. */
export interface SignInGrant {
  token: string;
}

/** The token of an accepted sign-in; the words of an accepted reply without one are its success text, no reason. */
export const bySignedIn: ReplyReading<SignInGrant> = (reply) => {
  if (reply.body.err !== 0) return refused(replyMsg(reply));
  const { token } = reply.body;
  return typeof token === 'string' && token !== ''
    ? done({ token }, replyMsg(reply))
    : refused(NO_TOKEN_TEXT);
};

/** A face terminal's parameters, from the `data` of an `err` 0 reply. */
export const byFaceParams: ReplyReading<FaceParams> = (reply) =>
  reply.body.err === 0
    ? done(readFaceParams(reply.body.data), replyMsg(reply))
    : refused(replyMsg(reply));

/** The building tree is whatever list `data` holds; no error test is made on this reply. */
export const byBuildingTree: ReplyReading<BuildingNode[]> = (reply) => {
  const { data } = reply.body;
  return Array.isArray(data)
    ? done(readBuildingTree(data), replyMsg(reply))
    : refused(replyMsg(reply));
};

/**
 * The stored photo's address from the upload's raw reply. The upload has no
 * reply rules and no toasts, so nothing is told here: a failed exchange, an
 * error status, a body that is no JSON object and a server fault are unknown;
 * `err` other than 0, or no address, is a refusal.
 */
export function uploadOutcome(result: UploadResult): Written<string> {
  if (result.kind !== 'reply' || result.status < 200 || result.status > 299) return UNKNOWN;
  const body = rawBody(result);
  if (!body || body.err === SERVER_FAULT) return UNKNOWN;
  const { url } = body;
  return body.err === 0 && typeof url === 'string' && url !== ''
    ? done(url, bodyMsg(body))
    : refused(bodyMsg(body));
}
