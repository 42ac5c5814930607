/**
 * How many photos may be stored, and by whom. The upload goes without a sign-in (the app sends
 * only the community's uuid, which replies hand out), so it is limited per client address; and
 * a community's space counts the photos its households and residents use, and photos nobody
 * has taken up only while they are new, so that uploads left unused cannot keep the
 * administrator's next photo out.
 */
import type { Service } from './context';
import { TOO_OFTEN } from './limits';

const MINUTE = 60 * 1000;

/** How long a photo that no household or resident uses yet counts against its community's space. */
export const UNCLAIMED_PHOTO_MS = 10 * MINUTE;

export const SPACE_FULL = '社区的图片空间已满，请联系管理员';

/** Why this address may not upload now (before the photo is read), or undefined. */
export function addressRefusal(svc: Service, address: string, now: number): string | undefined {
  return svc.counters.uploadsPerAddress.full(address, now) ? TOO_OFTEN : undefined;
}

/** Why this photo may not be stored, or undefined. */
export function uploadRefusal(
  svc: Service,
  upload: { address: string; wuyeUuid: string; bytes: number; now: number },
): string | undefined {
  const { limits } = svc.config;
  const { counters } = svc;
  const { address, wuyeUuid, bytes, now } = upload;
  if (
    counters.uploadsPerAddress.full(address, now) ||
    counters.uploadBytesPerAddress.count(address, now) + bytes > limits.uploadBytesPerAddress
  )
    return TOO_OFTEN;
  const usage = svc.stores.files.usage(wuyeUuid, now - MINUTE, now - UNCLAIMED_PHOTO_MS);
  if (usage.recent >= limits.uploadsPerCommunity) return TOO_OFTEN;
  if (usage.bytes + bytes > limits.uploadBytesPerCommunity) return SPACE_FULL;
  return undefined;
}

/** Counts a stored photo against the address it came from. */
export function countUpload(svc: Service, address: string, bytes: number, now: number): void {
  svc.counters.uploadsPerAddress.hit(address, now);
  svc.counters.uploadBytesPerAddress.hit(address, now, bytes);
}
