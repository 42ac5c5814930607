import { Dal } from '../../shell/globals';
import { saveWuyeInfo } from '../../shell/session';
import { isOk, isReply, replyMsg } from '../../service/reply';
import { Toast } from '../../ui';

/**
 * Makes the community `wuyeUuid` current under the display name `name`, then
 * runs `next`. `setBusy` is the calling screen's switching flag (its loading
 * overlay). Resolves true when the switch took place. On a refused switch the
 * reply's message is shown; on a failed exchange the service client has
 * already said so. Either way the current community stays as it was.
 */
export async function switchCommunity(
  wuyeUuid: string,
  name: string,
  next: () => void,
  setBusy: (busy: boolean) => void = () => undefined,
): Promise<boolean> {
  setBusy(true);
  const reply = await Dal.changeProject(wuyeUuid);
  setBusy(false);
  if (!isReply(reply)) return false;
  if (!isOk(reply)) {
    Toast.fail(replyMsg(reply));
    return false;
  }
  Dal.setWuyeUuid(wuyeUuid, name);
  saveWuyeInfo({ wuyeUuid, wuyeName: name });
  next();
  return true;
}
