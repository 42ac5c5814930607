/**
 * The code the first signed-in screens need on web: the main stack with its
 * tabs, and Home. Fetched side by side while signing in, so that the screens
 * are drawn at once when the sign-in completes. The chart's engine is fetched
 * beside them, but not waited for: Home draws its figures without it.
 */
import { loadChartEngine } from '../../platform/chart/engineLoader';
import { MainBranch } from './mainBranch.web';
import { Home } from './screens.web';

/** Resolves once every part is in or has failed (a failed part tries again when shown). */
export function loadSignedInCode(): Promise<void> {
  loadChartEngine().catch(() => undefined);
  return Promise.all([MainBranch.preload(), Home.preload()]).then(() => undefined);
}
