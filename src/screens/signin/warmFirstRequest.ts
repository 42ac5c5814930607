/**
 * Gets ready, while the administrator is still typing, what pressing 登录
 * would otherwise wait for: the first signed-in screens' code, so that they
 * are drawn as soon as the sign-in completes.
 */
import { loadSignedInCode } from '../../shell/navigation/signedInCode';

let warmed = false;

export function warmFirstRequest(): void {
  if (warmed) return;
  warmed = true;
  // Never fails: a part that did not come is fetched again at the press, or when shown.
  void loadSignedInCode();
}
