import { Dal } from '../../shell/globals';
import { saveWuyeInfo } from '../../shell/session';
import { failText, isOk, isReply } from '../../service/reply';
import { Toast } from '../../ui';

/**
 * The name of a community the caller could not name (it was missing from the
 * loaded list, as after a restart). The service's list, asked once the switch
 * has taken place, names it; failing that its UUID stands in. A stored
 * community without a name is not restored at the next start.
 */
async function nameOf(wuyeUuid: string): Promise<string> {
  await Dal.getCommunityList();
  const listed = Dal.state.communityList.find((c) => c.wuyeUuid === wuyeUuid)?.name ?? '';
  const current = Dal.state.wuyeUuid === wuyeUuid ? Dal.state.wuyeName : '';
  return listed || current || wuyeUuid;
}

/**
 * Makes the community `wuyeUuid` current under the display name `name`, then
 * runs `next` (a navigation, which the caller keeps to its screen being in
 * front: the switch may end after the user has moved on). `setBusy` is the calling screen's switching flag (its loading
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
  if (!isReply(reply) || !isOk(reply)) {
    setBusy(false);
    if (isReply(reply)) Toast.fail(failText(reply));
    return false;
  }
  const wuyeName = name !== '' ? name : await nameOf(wuyeUuid);
  setBusy(false);
  Dal.setWuyeUuid(wuyeUuid, wuyeName);
  saveWuyeInfo({ wuyeUuid, wuyeName });
  next();
  return true;
}
