/** What the root draws: on phones the app's screens at once, all of them in the one bundle. */
export { AppScreens as StartScreens } from './AppScreens';
