/**
 * A face terminal's recognition settings: read from the `data` of its
 * parameter reply, and written back in the form the terminal sent them.
 */
import type { EndpointBodies, Scalar } from './endpoints';

/** The recognition settings of a face terminal, as the service sends them. */
export type FaceDeviceParams = EndpointBodies['setFaceDeviceParams'];

/** The recognition settings of a face terminal as the parameter screen holds them. */
export interface FaceParams {
  threshold: number;
  isVerifyLive: boolean;
  livenessScore: number;
  isRestart: boolean;
  restartTime: string;
  companyName: string;
  /** The next three have no control: they go back exactly as they came. */
  keepScreenOn: Scalar;
  recognitionMode: Scalar;
  minimumFace: Scalar;
  /**
   * The two switched flags as the service sent them. Terminals differ in how
   * they write a flag (1, "1", true, "true"); a flag the user left as it was
   * goes back in its own form, so saving never rewrites it as another type.
   */
  received: { isVerifyLive?: Scalar; isRestart?: Scalar };
}

export const initialFaceParams: FaceParams = {
  threshold: 0,
  isVerifyLive: false,
  livenessScore: 0,
  isRestart: false,
  restartTime: '',
  companyName: '',
  keepScreenOn: false,
  recognitionMode: 0,
  minimumFace: 60,
  received: {},
};

/** The service may send numbers as text ("80", "0.5"); anything unreadable keeps the fallback. */
function readNumber(value: unknown, parse: (text: string) => number, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const n = parse(value);
  return Number.isFinite(n) ? n : fallback;
}

/** On for 1, "1", true and "true"; anything else (0, "0", false, "false", missing) is off. */
export const readFlag = (value: unknown): boolean =>
  value === true || value === 1 || value === 'true' || value === '1';
const readText = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
function readScalar<F extends Scalar | undefined>(value: unknown, fallback: F): Scalar | F {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : fallback;
}

/** The nine parameters from a `getFaceDevice` reply's `data`; the liveness value is `nirLivenessScore`. */
export function readFaceParams(data: unknown): FaceParams {
  if (typeof data !== 'object' || data === null) return { ...initialFaceParams, received: {} };
  const d = data as Record<string, unknown>;
  const base = initialFaceParams;
  return {
    threshold: Math.trunc(readNumber(d.threshold, (t) => parseInt(t, 10), base.threshold)),
    isVerifyLive: readFlag(d.isVerifyLive),
    livenessScore: readNumber(d.nirLivenessScore, parseFloat, base.livenessScore),
    isRestart: readFlag(d.isRestart),
    restartTime: readText(d.restartTime, base.restartTime),
    companyName: readText(d.companyName, base.companyName),
    keepScreenOn: readScalar(d.keepScreenOn, base.keepScreenOn),
    recognitionMode: readScalar(d.recognitionMode, base.recognitionMode),
    minimumFace: readScalar(d.minimumFace, base.minimumFace),
    received: {
      isVerifyLive: readScalar(d.isVerifyLive, undefined),
      isRestart: readScalar(d.isRestart, undefined),
    },
  };
}

/** The flag as it came when it still means `on`, otherwise `on` itself. */
const flagToSend = (on: boolean, received: Scalar | undefined): Scalar =>
  received !== undefined && readFlag(received) === on ? received : on;

/** The settings a save sends for the held parameters; the device is the caller's. */
export function paramsToSave(p: FaceParams): Omit<FaceDeviceParams, 'deviceId'> {
  return {
    threshold: p.threshold,
    isVerifyLive: flagToSend(p.isVerifyLive, p.received.isVerifyLive),
    livenessScore: p.livenessScore,
    isRestart: flagToSend(p.isRestart, p.received.isRestart),
    restartTime: p.restartTime,
    companyName: p.companyName,
    keepScreenOn: p.keepScreenOn,
    recognitionMode: p.recognitionMode,
    minimumFace: p.minimumFace,
  };
}
