import { Dal } from '../../shell/globals';
import { saveWuyeInfo } from '../../shell/session';
import { Toast } from '../../ui';
import { tellOutcome, UNCONFIRMED_TEXTS } from '../../widgets';

/**
 * The name of a community the caller could not name (it was missing from the
 * loaded list, as after a restart). The service's list, asked once the switch
 * has taken place, names it; failing that its UUID stands in. A stored
 * community without a name is not restored at the next start.
 */
async function nameOf(wuyeUuid: string): Promise<string> {
  const loaded = await Dal.getCommunityList();
  const communities = loaded.outcome === 'stored' ? loaded.value : [];
  const listed = communities.find((c) => c.wuyeUuid === wuyeUuid)?.name ?? '';
  const current = Dal.state.wuyeUuid === wuyeUuid ? Dal.state.wuyeName : '';
  return listed || current || wuyeUuid;
}

/**
 * Before anything that depends on which community is current: while an
 * earlier switch has an unknown outcome, asks the service first (under the
 * caller's loading flag). Resolves false, having said so, when it could not.
 */
export async function communityKnown(
  setBusy: (busy: boolean) => void = () => undefined,
): Promise<boolean> {
  if (!Dal.communityUnconfirmed) return true;
  setBusy(true);
  const known = await Dal.settleCommunity();
  setBusy(false);
  if (!known) Toast.fail(UNCONFIRMED_TEXTS.unconfirmed);
  return known;
}

/**
 * Makes the community `wuyeUuid` current under the display name `name`, then
 * runs `next` (a navigation, which the caller keeps to its screen being in
 * front: the switch may end after the user has moved on). `setBusy` is the calling screen's switching flag (its loading
 * overlay). Resolves true when the switch took place. On a refused switch the
 * reply's message is shown and the current community stays as it was. When
 * no reply comes, or the service faults (the service layer has said so), it
 * may or may not have switched: no community's data is shown until the
 * service has said which one is current, also after a restart.
 */
export async function switchCommunity(
  wuyeUuid: string,
  name: string,
  next: () => void,
  setBusy: (busy: boolean) => void = () => undefined,
): Promise<boolean> {
  // A switch is not sent again while an earlier one's outcome is unknown.
  if (!(await communityKnown(setBusy))) return false;
  setBusy(true);
  const switched = await Dal.changeProject(wuyeUuid);
  if (switched.outcome === 'unknown') {
    setBusy(false);
    Dal.markCommunityUnknown();
    saveWuyeInfo({ wuyeUuid: Dal.state.wuyeUuid, wuyeName: Dal.state.wuyeName, unsettled: true });
    return false;
  }
  if (switched.outcome === 'refused') {
    setBusy(false);
    tellOutcome(switched);
    return false;
  }
  const wuyeName = name !== '' ? name : await nameOf(wuyeUuid);
  setBusy(false);
  Dal.setWuyeUuid(wuyeUuid, wuyeName);
  saveWuyeInfo({ wuyeUuid, wuyeName });
  next();
  return true;
}
