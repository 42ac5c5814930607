/**
 * The text of a business request: an endpoint's fields, then the client's
 * own, then the envelope every request carries. Written by the service client
 * and by the web build's start, which sends Home's first requests before the
 * client has loaded: both must write the very same bytes, so both write them
 * here. No imports beyond the endpoint table's types, so the first script can
 * carry it.
 */
import type { DeviceFacts } from '../platform/device/types';
import type { ClientField, Endpoint, EndpointBodies, EndpointName } from './endpoints';

/** The version of the app's updatable code, shown beside the installed version. */
export const CODE_VERSION = '0.2.0';

/** The display name sent as the envelope's `appType`. */
export const APP_DISPLAY_NAME = 'Kestrune';

/** The client's own `appType`, sent as the envelope's `app`. */
export const CLIENT_APP_TYPE = 'velmora';

/** The JSON request header every business request carries. */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
};

export type Fields = [string, unknown][];

/** `appVersion`: the installed version with the code's version behind it. */
export const appVersionOf = (device: DeviceFacts): string =>
  `${device.appVersionName}(${CODE_VERSION})`;

/** The envelope fields, in the order they are sent behind the caller's fields. */
export function envelopeFields(token: string, device: DeviceFacts, appType: string): Fields {
  return [
    ['access_token', token],
    ['appVersion', appVersionOf(device)],
    ['phoneBrand', device.brand],
    ['phoneModel', device.model],
    ['phonePlatform', device.platform],
    ['phoneSystem', device.systemVersion],
    ['appType', APP_DISPLAY_NAME],
    ['app', appType],
    ['phoneId', device.deviceId],
  ];
}

/** The body an endpoint sends: the table's fields in order, then the client's own. */
export function endpointBody<K extends EndpointName>(
  endpoint: Endpoint<K>,
  body: EndpointBodies[K],
  client: (field: ClientField) => unknown,
): Record<string, unknown> {
  const given = body as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const field of endpoint.fields) out[field as string] = given[field as string];
  if (endpoint.client) {
    for (const [field, source] of Object.entries(endpoint.client)) out[field] = client(source);
  }
  return out;
}

/** Writes the fields as JSON text in exactly the given order; throws when one cannot be written. */
function jsonInOrder(fields: Fields): string {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    const text = JSON.stringify(value);
    if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The caller's fields followed by the envelope. A caller field named like an
 * envelope field is sent once, with the envelope's value, at the envelope's
 * position. Throws when the body cannot be written as JSON.
 */
export function requestText(body: Readonly<Record<string, unknown>>, envelope: Fields): string {
  const enveloped = new Set(envelope.map(([name]) => name));
  const fields: Fields = Object.keys(body)
    .filter((name) => !enveloped.has(name))
    .map((name) => [name, body[name]]);
  return jsonInOrder([...fields, ...envelope]);
}
