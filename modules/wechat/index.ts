/**
 * Our WeChat open-SDK module: Kotlin (android/) and Swift (ios/) on the Expo Modules API,
 * found by autolinking in modules/. A build without it (the web, Expo Go) gets a module whose
 * WeChat is never installed.
 */
import { requireOptionalNativeModule } from 'expo';
import { createWeChat } from './src/createWeChat';
import type { WeChatNativeModule } from './src/WeChat.types';

export { createWeChat } from './src/createWeChat';
export type {
  LaunchOutcome,
  MiniProgramLaunch,
  WeChatApi,
  WeChatNativeModule,
} from './src/WeChat.types';

export const WeChat = createWeChat(requireOptionalNativeModule<WeChatNativeModule>('WeChat'));
