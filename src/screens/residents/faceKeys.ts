import type { User, UserMapping } from '../../service/records';

/** The face keys are read as one page this large; the list never asks for another. */
export const FACE_KEY_PAGE_SIZE = 1000;

/** "同步" is offered only where there is a photo to send and the terminal lacks it. */
export function canSync(user: Pick<User, 'facePhoto'>, key: Pick<UserMapping, 'isFaceTongbu'>) {
  return user.facePhoto !== '' && !key.isFaceTongbu;
}

/** True when the user's keys fill more than the one page that was read. */
export function hasMoreKeys(count: number): boolean {
  return Math.ceil(count / FACE_KEY_PAGE_SIZE) > 1;
}
