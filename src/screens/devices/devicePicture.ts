import { doorAccessPicture, faceTerminalPicture, lockPicture } from '../../images/devices';
import type { Picture } from '../../images/types';

const FACE_TERMINAL_NAMES = new Set([
  '人脸识别门禁',
  '人脸识别门禁（在线版）',
  '人脸识别门禁（离线版）',
]);

/**
 * The picture of a device, chosen by its type name rather than its code: a
 * glass-door controller and any unknown type share the lock picture.
 */
export function devicePicture(typeName: string): Picture {
  if (typeName === '智能门禁') return doorAccessPicture;
  if (FACE_TERMINAL_NAMES.has(typeName)) return faceTerminalPicture;
  return lockPicture;
}
