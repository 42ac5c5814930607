/**
 * What draws the signed-in branch on web: the main stack, fetched when it is
 * first shown, so that the tabs and the screens' shared pieces stay out of the
 * script that the sign-in screen waits for.
 */
import { lazyPart } from '../../widgets/lazyPart';

export const MainBranch = lazyPart(() => import('./MainStack').then((m) => m.MainStack));
