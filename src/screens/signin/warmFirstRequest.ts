/**
 * Gets ready, while the administrator is still typing, what pressing 登录
 * would otherwise wait for: on web the device library, whose facts go with the
 * first request (on phones they are at hand), and the first signed-in screens'
 * code, so that they are drawn as soon as the sign-in completes.
 */
import { readDeviceFacts } from '../../platform/device';
import { loadSignedInCode } from '../../shell/navigation/signedInCode';

let warmed = false;

export function warmFirstRequest(): void {
  if (warmed) return;
  warmed = true;
  readDeviceFacts().catch(() => {
    warmed = false;
  });
  // Never fails: a part that did not come is fetched again at the press, or when shown.
  void loadSignedInCode();
}
