/**
 * Home's first loads as requests, sent by the web build's first script on a
 * start with a stored sign-in at Home, while the rest of the app is still on
 * its way: written by the service client's own code from the stored sign-in
 * and the device facts kept on the last run, so that the client, asked for
 * the very same requests once it has loaded, takes these instead of sending
 * them again (earlyExchanges.ts). Whatever differs by then (another sign-in,
 * other facts, another day) is simply sent anew.
 */
import { settings } from '../../foundation/settings';
import { keptDeviceFacts } from '../../platform/device/keptFacts';
import type { DeviceFacts } from '../../platform/device/types';
import { beginEarlyExchange } from '../../service/earlyExchanges';
import { endpoints, type EndpointBodies, type EndpointName } from '../../service/endpoints';
import {
  CLIENT_APP_TYPE,
  endpointBody,
  envelopeFields,
  requestText,
} from '../../service/requestText';
import { statisticsDates } from '../../service/statisticsDates';
import { storage } from '../../shell/localStore';
import {
  LOGIN_STATE_KEY,
  WUYE_INFO_KEY,
  readLoginRecord,
  readWuyeInfo,
} from '../../shell/signInState';
import { defaultRangeChoice } from './defaultRange';

export interface FirstRequest {
  url: string;
  text: string;
}

export interface FirstRequestsOf {
  apiRootPath: string;
  userId: string;
  token: string;
  wuyeUuid: string;
  device: DeviceFacts;
  now: Date;
}

/**
 * The key statistics, the process statistics and the permissions for the
 * range a new board starts on, in the order Home asks for them, each as the
 * service client signed in with these credentials would write it.
 */
export function homeFirstRequests(of: FirstRequestsOf): FirstRequest[] {
  const envelope = envelopeFields(of.token, of.device, CLIENT_APP_TYPE);
  const client = { userId: of.userId, token: of.token, wuyeUuid: of.wuyeUuid };
  const request = <K extends EndpointName>(name: K, body: EndpointBodies[K]): FirstRequest => {
    const endpoint = endpoints[name];
    const fields = endpointBody(endpoint, body, (field) =>
      field === 'appType' ? CLIENT_APP_TYPE : client[field],
    );
    return { url: of.apiRootPath + endpoint.path, text: requestText(fields, envelope) };
  };
  const dates = statisticsDates(defaultRangeChoice(of.now).range);
  return [
    request('getMappingSendCountAndSendCount', dates),
    request('getLiuChengStatisticsData', dates),
    request('getPersonAcl', {}),
  ];
}

/**
 * Sends Home's first requests from the stored sign-in, unless something they
 * need is missing: the kept device facts, a complete sign-in, a community the
 * service is known to be on. Never rejects.
 */
export async function sendHomeFirstRequests(): Promise<void> {
  try {
    const device = keptDeviceFacts();
    if (!device) return;
    const [login, wuye] = await storage.getBatchData([LOGIN_STATE_KEY, WUYE_INFO_KEY]);
    const record = readLoginRecord(login);
    const community = readWuyeInfo(wuye);
    if (!record?.token || !community || community.unsettled) return;
    const requests = homeFirstRequests({
      apiRootPath: settings.apiRootPath,
      userId: record.userId,
      token: record.token,
      wuyeUuid: community.wuyeUuid,
      device,
      now: new Date(),
    });
    for (const { url, text } of requests) beginEarlyExchange(url, text);
  } catch {
    // Nothing stored to send with: the app sends Home's loads itself.
  }
}
