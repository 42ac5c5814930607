/**
 * The app root: the page's frame (RootFrame.tsx) and what the start draws in
 * it — the app's screens (startScreens.tsx), on web first the sign-in form
 * alone or Home's frame.
 */
import { RootFrame } from './RootFrame';
import { StartScreens } from './startScreens';

export function Root() {
  return (
    <RootFrame>
      <StartScreens />
    </RootFrame>
  );
}
