/**
 * The service client. Every business request is a POST of one JSON object to a
 * path under the service root; `post` adds the request envelope, applies the
 * two reply rules that end the sign-in state and turns a failed exchange into
 * a toast and a transport failure. A request that needs a sign-in is not sent
 * while there is none. The photo upload bypasses all of that.
 */
import type { DeviceFacts } from '../platform/device/types';
import { takeEarlyExchange } from './earlyExchanges';
import { endpoints, type EndpointBodies, type EndpointName } from './endpoints';
import { exchange, failure, POST_TIME_LIMIT_MS, type Exchanged, type FetchLike } from './exchange';
import { notices } from './notices';
import { asObject } from './read';
import type { PostResult, TransportFailure, UploadResult } from './reply';
import {
  appVersionOf,
  CLIENT_APP_TYPE,
  endpointBody,
  envelopeFields,
  JSON_HEADERS,
  requestText,
} from './requestText';

export type { EndpointBodies } from './endpoints';
export { APP_DISPLAY_NAME, CODE_VERSION } from './requestText';
export { POST_TIME_LIMIT_MS } from './exchange';

export const UPLOAD_TIME_LIMIT_MS = 60_000;

const HTTP_FAILED = '内部异常';
const NOT_SIGNED_IN = 'no sign-in';
const SIGN_IN_EXPIRED = '登录过期';

export interface ApiOptions {
  apiRootPath: string;
  defaultUserId: string;
  defaultWuyeUuid: string;
  /** Read once as the app starts; no request waits for them. */
  device: DeviceFacts;
  /**
   * Ends the app-wide sign-in state: the flag, the stored `loginState` record
   * and the push account. Called by `clearData` after the credentials are gone.
   */
  onSignOut: () => void;
  /**
   * Told after a reply ended the sign-in state (`err` 1 or 403), so that the
   * screen in front can offer the way back to sign-in.
   */
  onSignInExpired?: () => void;
  /**
   * Whether the credentials are still this client's to use, asked before every
   * request that needs a sign-in (a browser tab whose sign-in another tab has
   * ended or replaced answers false). Synchronous, so that no request leaves
   * with credentials that are no longer current. Without it they always are.
   */
  holdsSignIn?: () => boolean;
  /**
   * Ends the app-wide sign-in state of this client alone, when its sign-in has
   * ended elsewhere: unlike `onSignOut` it leaves the stored record, which is
   * no longer this client's. Called by `forgetSignIn`.
   */
  onSignInLost?: () => void;
  /** The HTTP client; the platform's `fetch` unless a test gives another. */
  fetch?: FetchLike;
  postTimeLimitMs?: number;
  uploadTimeLimitMs?: number;
}

export class Api {
  userId: string;
  token = '';
  appType = CLIENT_APP_TYPE;
  wuyeUuid: string;

  private readonly options: ApiOptions;
  private readonly send: FetchLike;
  private readonly signOutListeners: (() => void)[] = [];

  constructor(options: ApiOptions) {
    this.options = options;
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
    this.userId = options.defaultUserId;
    this.wuyeUuid = options.defaultWuyeUuid;
  }

  get appVersion(): string {
    return appVersionOf(this.options.device);
  }
  get phoneBrand(): string {
    return this.options.device.brand;
  }
  get phoneModel(): string {
    return this.options.device.model;
  }
  get phonePlatform(): string {
    return this.options.device.platform;
  }
  get phoneSystem(): string {
    return this.options.device.systemVersion;
  }
  get phoneId(): string {
    return this.options.device.deviceId;
  }

  buildUri(path: string): string {
    return this.options.apiRootPath + path;
  }

  /**
   * Posts the caller's fields followed by the envelope. A caller field named
   * like an envelope field is sent once, with the envelope's value, at the
   * envelope's position. The same request begun early, before the client had
   * loaded, is taken instead of sent again; its reply is read as any other.
   * Completes with the reply or a transport failure; never rejects.
   */
  async post(url: string, body: Readonly<Record<string, unknown>>): Promise<PostResult> {
    let text: string;
    try {
      text = requestText(body, envelopeFields(this.token, this.options.device, this.appType));
    } catch {
      return this.transportFailure('body cannot be written as JSON');
    }

    const exchanged = await (takeEarlyExchange(url, text) ??
      this.exchange(
        url,
        { method: 'POST', headers: JSON_HEADERS, body: text },
        this.options.postTimeLimitMs ?? POST_TIME_LIMIT_MS,
      ));
    if (exchanged.kind === 'failure') return this.transportFailure(exchanged.reason);
    const { status, text: replyText } = exchanged;
    if (status < 200 || status > 299) return this.transportFailure(`HTTP status ${status}`);

    let parsed: unknown;
    try {
      parsed = JSON.parse(replyText);
    } catch {
      return this.transportFailure('reply is not JSON');
    }
    const reply = asObject(parsed);
    if (reply === undefined) return this.transportFailure('reply is not a JSON object');

    this.applyReplyRules(reply.err, reply.msg);
    return { kind: 'reply', status, body: reply };
  }

  /**
   * A reply about this client's sign-in that came outside `post` (the web build's
   * push stream asks for its ticket itself): `err` 1 or 403 ends the sign-in
   * state as in any reply. A reply about a token that is no longer this client's
   * changes nothing.
   */
  applyReplyRulesFor(token: string, reply: { err: unknown; msg: unknown }): void {
    if (token === '' || token !== this.token) return;
    this.applyReplyRules(reply.err, reply.msg);
  }

  private applyReplyRules(err: unknown, msg: unknown): void {
    try {
      if (err === 1) {
        notices.fail(SIGN_IN_EXPIRED);
        this.clearData();
        this.options.onSignInExpired?.();
      } else if (err === 403) {
        const message = typeof msg === 'string' ? msg : msg == null ? '' : String(msg);
        notices.alert('提示', message, [{ text: '知道了' }], false);
        this.clearData();
        this.options.onSignInExpired?.();
      }
    } catch {
      // A broken notice port must not turn a reply into an error.
    }
  }

  private transportFailure(reason: string): TransportFailure {
    try {
      notices.fail(HTTP_FAILED);
    } catch {
      // as above
    }
    return failure(reason);
  }

  /** One HTTP exchange with a time limit; the reply's text is read within it. */
  private exchange(url: string, init: RequestInit, limitMs: number): Promise<Exchanged> {
    return exchange(this.send, url, init, limitMs);
  }

  /**
   * Uploads a picture as a multipart form: `file` (named "a.jpg") and then
   * `wuye_uuid`. No envelope, no reply rules, no toast: the caller reads the
   * raw reply.
   */
  async uploadImage(uri: string, wuyeUuid: string): Promise<UploadResult> {
    const form = new FormData();
    const headers: Record<string, string> = {};
    try {
      if (/^(blob|data|https?):/i.test(uri)) {
        // A browser hands the picture over as an address: read it into a Blob.
        const picture = await (await this.send(uri, { method: 'GET' })).blob();
        form.append('file', new Blob([picture], { type: 'multipart/form-data' }), 'a.jpg');
      } else {
        // React Native reads a local file given as { uri, name, type } itself.
        const file = { uri, name: 'a.jpg', type: 'multipart/form-data' };
        form.append('file', file as unknown as Blob);
        // React Native adds the boundary to this header; a browser must set it alone.
        headers['Content-Type'] = 'multipart/form-data';
      }
      form.append('wuye_uuid', wuyeUuid);
    } catch (e) {
      return failure(`picture cannot be read: ${String(e)}`);
    }
    return this.exchange(
      this.buildUri('/api/picture/upload_qiniu_two'),
      { method: 'POST', headers, body: form },
      this.options.uploadTimeLimitMs ?? UPLOAD_TIME_LIMIT_MS,
    );
  }

  logout(): void {
    this.clearData();
  }

  /** Calls `listener` each time the sign-in state ends, after the credentials are gone. */
  onSignedOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  /** Ends the sign-in state. `wuyeUuid` stays as it is. */
  clearData(): void {
    this.endSignIn(this.options.onSignOut);
  }

  /**
   * Ends the sign-in state of this client alone, when it has ended or been
   * replaced elsewhere (another tab of the browser): as `clearData`, but with
   * `onSignInLost` in place of `onSignOut`. Once signed out it does nothing.
   */
  forgetSignIn(): void {
    if (this.token === '') return;
    this.endSignIn(this.options.onSignInLost);
  }

  private endSignIn(hook: (() => void) | undefined): void {
    this.userId = '';
    this.token = '';
    for (const end of [hook, ...this.signOutListeners]) {
      try {
        end?.();
      } catch {
        // The flag and the stored record are best effort; the credentials are gone.
      }
    }
  }

  /** True when a request that needs a sign-in may go out now. */
  private maySendSignedIn(): boolean {
    if (this.token !== '' && this.options.holdsSignIn?.() === false) this.forgetSignIn();
    return this.token !== '';
  }

  /**
   * Sends one endpoint's body: the table's fields in order, then the client's
   * own. Without a sign-in, an endpoint that needs one completes as a failure
   * at once, unsent and without a toast (a screen left behind by signing out
   * may still ask).
   */
  private call<K extends EndpointName>(name: K, body: EndpointBodies[K]): Promise<PostResult> {
    const endpoint = endpoints[name];
    if (!endpoint.withoutSignIn && !this.maySendSignedIn()) {
      return Promise.resolve(failure(NOT_SIGNED_IN));
    }
    return this.post(
      this.buildUri(endpoint.path),
      endpointBody(endpoint, body, (source) => this[source]),
    );
  }

  getModelList(parentId: EndpointBodies['getModelList']['parentId']) {
    return this.call('getModelList', { parentId });
  }
  getUserList(body: EndpointBodies['getUserList']) {
    return this.call('getUserList', body);
  }
  getMappingList(body: EndpointBodies['getMappingList']) {
    return this.call('getMappingList', body);
  }
  getDeviceList(body: EndpointBodies['getDeviceList']) {
    return this.call('getDeviceList', body);
  }
  getCommunity() {
    return this.call('getCommunity', {});
  }
  setDeviceWuyeUuid(deviceId: string, wuyeUuid: string) {
    return this.call('setDeviceWuyeUuid', { deviceId, wuyeUuid });
  }
  updateMappingType(body: EndpointBodies['updateMappingType']) {
    return this.call('updateMappingType', body);
  }
  freezeMapping(body: EndpointBodies['freezeMapping']) {
    return this.call('freezeMapping', body);
  }
  unFreezeMapping(body: EndpointBodies['unFreezeMapping']) {
    return this.call('unFreezeMapping', body);
  }
  deleteMapping(body: EndpointBodies['deleteMapping']) {
    return this.call('deleteMapping', body);
  }
  sendKeys(body: EndpointBodies['sendKeys']) {
    return this.call('sendKeys', body);
  }
  keyDelay(body: EndpointBodies['keyDelay']) {
    return this.call('keyDelay', body);
  }
  updataDeviceAutomaticSending(body: EndpointBodies['updataDeviceAutomaticSending']) {
    return this.call('updataDeviceAutomaticSending', body);
  }
  getVerificationCode(body: EndpointBodies['getVerificationCode']) {
    return this.call('getVerificationCode', body);
  }
  passwordLogin(body: EndpointBodies['passwordLogin']) {
    return this.call('passwordLogin', body);
  }
  codeLogin(body: EndpointBodies['codeLogin']) {
    return this.call('codeLogin', body);
  }
  register(body: EndpointBodies['register']) {
    return this.call('register', body);
  }
  resetPassword(body: EndpointBodies['resetPassword']) {
    return this.call('resetPassword', body);
  }
  feedBack(body: EndpointBodies['feedBack']) {
    return this.call('feedBack', body);
  }
  syncFaceImage(body: EndpointBodies['syncFaceImage']) {
    return this.call('syncFaceImage', body);
  }
  getMappingSendCountAndSendCount(body: EndpointBodies['getMappingSendCountAndSendCount']) {
    return this.call('getMappingSendCountAndSendCount', body);
  }
  getLiuChengStatisticsData(body: EndpointBodies['getLiuChengStatisticsData']) {
    return this.call('getLiuChengStatisticsData', body);
  }
  changeProject(body: EndpointBodies['changeProject']) {
    return this.call('changeProject', body);
  }
  getDeviceOffLineRecord(body: EndpointBodies['getDeviceOffLineRecord']) {
    return this.call('getDeviceOffLineRecord', body);
  }
  getInfoList(body: EndpointBodies['getInfoList']) {
    return this.call('getInfoList', body);
  }
  cancellation(body: EndpointBodies['cancellation'] = {}) {
    return this.call('cancellation', body);
  }
  getUserKeyRequestList(body: EndpointBodies['getUserKeyRequestList']) {
    return this.call('getUserKeyRequestList', body);
  }
  operateUserKeyRequest(body: EndpointBodies['operateUserKeyRequest']) {
    return this.call('operateUserKeyRequest', body);
  }
  getPersonAcl(body: EndpointBodies['getPersonAcl'] = {}) {
    return this.call('getPersonAcl', body);
  }
  getFaceDevice(body: EndpointBodies['getFaceDevice']) {
    return this.call('getFaceDevice', body);
  }
  setFaceDeviceParams(body: EndpointBodies['setFaceDeviceParams']) {
    return this.call('setFaceDeviceParams', body);
  }
  getBuildStructure(body: EndpointBodies['getBuildStructure']) {
    return this.call('getBuildStructure', body);
  }
  addHousehold(body: EndpointBodies['addHousehold']) {
    return this.call('addHousehold', body);
  }
  getServiceList(body: EndpointBodies['getServiceList']) {
    return this.call('getServiceList', body);
  }
  getProgressServiceList(body: EndpointBodies['getProgressServiceList']) {
    return this.call('getProgressServiceList', body);
  }
}
