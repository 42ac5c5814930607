/**
 * The app root: the page's frame (RootFrame.tsx) and what the start draws in
 * it — the app's screens (startScreens.tsx), on web first the sign-in form
 * alone or Home's frame. The main screens in their wide arrangement take the
 * whole window instead of the phone-width column.
 */
import { RootFrame } from './RootFrame';
import { StartScreens } from './startScreens';
import { useWideMain } from './wideLayout';

export function Root() {
  const wide = useWideMain();
  return (
    <RootFrame wholeWindow={wide}>
      <StartScreens />
    </RootFrame>
  );
}
