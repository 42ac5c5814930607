/**
 * The Android notification channel messages arrive on. The build names it as
 * the default channel (app.config.ts); the app creates it before registering.
 */
import { palette } from '../../foundation/palette';

export const MESSAGE_CHANNEL = { id: 'messages', name: '消息通知' } as const;

/** The app's blue, for the notification icon's tint. */
export const NOTIFICATION_COLOR = palette.primary;
