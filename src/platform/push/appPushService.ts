/** The app's own client of the push service, under the service root the build names. */
import { settings } from '../../foundation/settings';
import { createPushService, type PushService } from './pushService';

export const appPushService = (): PushService =>
  createPushService({ apiRoot: settings.apiRootPath, fetch: (input, init) => fetch(input, init) });
