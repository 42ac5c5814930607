import { Api, type ApiOptions } from '../../api';
import { DataStore } from '../../dal';
import { nodeFetch } from '../../../testing/nodeFetch';
import { setNoticePort, type NoticeButton } from '../../notices';

export const DEVICE = {
  appVersionName: '1.4.2',
  brand: 'Acme',
  model: 'A1',
  platform: 'ios',
  systemVersion: '17.2',
  deviceId: 'dev-1',
};

export const DEFAULT_WUYE = '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01';
export const APP_SECRET = '38291047561029384756';

export type Notice =
  | { kind: 'fail'; text: string }
  | { kind: 'alert'; title: string; message: string; buttons: string[]; cancelable: boolean };

/** Records what the user would see, through the service layer's notice port. */
export function watchNotices(): Notice[] {
  const seen: Notice[] = [];
  setNoticePort({
    fail: (text) => seen.push({ kind: 'fail', text }),
    alert: (title, message, buttons: NoticeButton[], cancelable) =>
      seen.push({ kind: 'alert', title, message, buttons: buttons.map((b) => b.text), cancelable }),
  });
  return seen;
}

export function makeApi(root: string, extra: Partial<ApiOptions> = {}): Api {
  return new Api({
    apiRootPath: root,
    defaultUserId: '13800000000',
    defaultWuyeUuid: DEFAULT_WUYE,
    device: DEVICE,
    onSignOut: () => undefined,
    fetch: nodeFetch,
    ...extra,
  });
}

/** A client signed in as the default user (without a sign-in it sends nothing that needs one). */
export function makeSignedInApi(root: string, extra: Partial<ApiOptions> = {}): Api {
  const api = makeApi(root, extra);
  api.token = 'tok';
  return api;
}

/** A data store whose client is signed in as the default user. */
export function makeStore(
  root: string,
  extra: Partial<ApiOptions> = {},
  now = () => 1700000000123,
): DataStore {
  return new DataStore(makeSignedInApi(root, extra), { appSecret: APP_SECRET, now });
}
