/**
 * Fetches what the app's first request waits for while the administrator is
 * still typing: on web the device library, whose facts go with the request
 * (on phones they are at hand). Pressing 登录 then sends the request at once.
 */
import { readDeviceFacts } from '../../platform/device';

let warmed = false;

export function warmFirstRequest(): void {
  if (warmed) return;
  warmed = true;
  readDeviceFacts().catch(() => {
    warmed = false;
  });
}
