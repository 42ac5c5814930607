/**
 * The device facts the web build read on its last run, kept in the browser's
 * local storage while a sign-in is stored, so that the page's first script
 * can send requests carrying them before the device library has loaded. A
 * request sent with kept facts that no longer match is simply sent again by
 * the service client. Nothing here is a secret: every request carries these
 * facts.
 */
import type { DeviceFacts } from './types';

const KEPT_FACTS_KEY = 'velmora.deviceFacts';

const FIELDS = [
  'appVersionName',
  'brand',
  'model',
  'platform',
  'systemVersion',
  'deviceId',
] as const satisfies readonly (keyof DeviceFacts)[];

/** Keeps the facts read on this run, in the order of their fields. */
export function keepDeviceFacts(facts: DeviceFacts): void {
  try {
    const text = JSON.stringify(FIELDS.map((field) => facts[field]));
    const stored = globalThis.localStorage;
    if (stored && stored.getItem(KEPT_FACTS_KEY) !== text) stored.setItem(KEPT_FACTS_KEY, text);
  } catch {
    // A browser that keeps nothing sends its first requests with the app's code.
  }
}

/** Drops the kept facts (the sign-in they were kept for has ended). */
export function forgetDeviceFacts(): void {
  try {
    globalThis.localStorage?.removeItem(KEPT_FACTS_KEY);
  } catch {
    // as above
  }
}

/** The facts kept on the last run; undefined when there are none or they cannot be read. */
export function keptDeviceFacts(): DeviceFacts | undefined {
  try {
    const text = globalThis.localStorage?.getItem(KEPT_FACTS_KEY);
    if (!text) return undefined;
    const values: unknown = JSON.parse(text);
    if (
      !Array.isArray(values) ||
      values.length !== FIELDS.length ||
      !values.every((v) => typeof v === 'string')
    ) {
      return undefined;
    }
    const [appVersionName, brand, model, platform, systemVersion, deviceId] = values as string[];
    return { appVersionName, brand, model, platform, systemVersion, deviceId };
  } catch {
    return undefined;
  }
}
