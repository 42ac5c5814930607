/**
 * All that the web build fetches after its first paint, as one part: the
 * app's screens with the navigator and the control kit, and the start-up
 * steps (startScreens.web.tsx), and Home's first loads, begun at a start
 * at Home. Phones load it with everything else.
 */
export { beginHomeLoads } from '../screens/dashboard/homeStartLoads';
export { AppScreens } from './AppScreens';
export { startApp } from './startApp';
