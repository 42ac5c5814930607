/**
 * The app-wide objects, created once when the app loads: the service client
 * class `Api`, the one data store `Dal` (which owns the lasting `Api`), the
 * sign-in flag `loginState` and the local store `storage`.
 */
import { readDeviceFacts } from '../platform/device';
import { forgetDeviceFacts } from '../platform/device/keptFacts';
import { pushClient } from '../platform/push';
import { streamSignIn } from '../platform/push/streamSignIn';
import { Api, type ApiOptions } from '../service/api';
import { DataStore } from '../service/dal';
import { configureRecords } from '../service/records';
import { draftStore } from './drafts/draftStore';
import { settings } from '../foundation/settings';
import { sharedCommunity } from './sharedCommunity';
import { sharedSignIn } from './sharedSignIn';
import { showSignInAfterLoss } from './signInElsewhere';
import { announceSignInExpired } from './signInExpired';
import { LOGIN_STATE_KEY, WUYE_INFO_KEY, loginState } from './signInState';
import { storage } from './localStore';

export { Api, loginState, storage };

configureRecords({
  facePhotoHost: settings.facePhotoHost,
  defaultWuyeUuid: settings.defaultWuyeUuid,
});

/**
 * Ends the sign-in state beyond the client's own credentials: the flag, the
 * stored `loginState` record (never `wuyeInfo`), the screens' drafts and the
 * push account, and the device facts kept for a signed-in start. Neither the
 * removal nor the unbinding is awaited or reported.
 * When another tab of the browser has signed in since, the records and the
 * binding are that tab's, and only this tab's own part ends.
 */
function endSignIn(): void {
  if (!sharedSignIn.release()) {
    leaveSignIn();
    return;
  }
  loginState.value = false;
  draftStore.clear();
  void storage.remove(LOGIN_STATE_KEY);
  forgetDeviceFacts();
  pushClient.unbindAccount().catch(() => undefined);
}

/** This tab's own part of a sign-in that has ended elsewhere: the flag and its push stream. */
function leaveSignIn(): void {
  loginState.value = false;
  pushClient.stopListening();
}

/** Read once, before any request: every request carries them, and none waits for them. */
const device = readDeviceFacts();

/** What every `Api` of this app is built with; the "My" page builds one to read `appVersion`. */
export const apiOptions: ApiOptions = {
  apiRootPath: settings.apiRootPath,
  defaultUserId: settings.defaultUserId,
  defaultWuyeUuid: settings.defaultWuyeUuid,
  device,
  onSignOut: endSignIn,
  onSignInExpired: announceSignInExpired,
  holdsSignIn: sharedSignIn.holds,
  onSignInLost: leaveSignIn,
};

export const Dal = new DataStore(new Api(apiOptions), {
  appSecret: settings.appSecret,
  // The community the service named after a switch that had no reply is kept for the next run.
  onCommunitySettled: (community) => void storage.save(WUYE_INFO_KEY, community),
});

// Another tab switched community: the service's current one may not be this
// tab's any more, so it is asked before this tab shows a community's data.
sharedCommunity.watch((wuyeUuid) => {
  if (Dal.signedIn && wuyeUuid !== Dal.state.wuyeUuid) Dal.markCommunityUnknown();
});

// The web push stream's ticket was refused: its sign-in ends as after any such reply.
streamSignIn.handleWith((token, refusal) => Dal.api.applyReplyRulesFor(token, refusal));

sharedSignIn.onLost(() => {
  Dal.api.forgetSignIn();
  showSignInAfterLoss();
});
