/** Phones: iOS takes notices from APNs, through expo-notifications (Android: index.android.ts). */
import { notificationsPushClient } from './notificationsClient';
import type { PushClient } from './types';

export const pushClient = notificationsPushClient satisfies PushClient;
