/**
 * What shows while the web app starts, from its first frame until the first
 * screen it opens on is drawn: on a signed-in start at Home's address, Home's
 * frame with the stored community's name and a spinner below the heading
 * (the page draws the same before its scripts have come, see
 * scripts/lib/firstFrame.tsx); otherwise a spinner on an otherwise empty page.
 */
import { firstScreen } from './firstScreen.web';
import { HomeStartingLook } from './HomeStartingLook';
import { SpinnerPage } from './SpinnerPage';

export function StartingScreen({ testID }: { testID: string }) {
  if (firstScreen.kind === 'home')
    return <HomeStartingLook name={firstScreen.communityName} testID={testID} />;
  return <SpinnerPage testID={testID} />;
}
