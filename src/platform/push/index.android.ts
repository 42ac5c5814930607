/**
 * Android: with a JPush app key in the build, notices come through JPush, which reaches phones
 * without Google's services; without one, through FCM as on any phone with them.
 */
import { settings } from '../../foundation/settings';
import { jpushPushClient } from './jpushClient';
import { notificationsPushClient } from './notificationsClient';
import type { PushClient } from './types';

export const pushClient: PushClient = settings.jpushAppKey
  ? jpushPushClient
  : notificationsPushClient;
