/** The service layer's notices (failure toasts, sign-out alerts), shown by the control kit. */
import { setNoticePort } from '../service/notices';
import { Toast, showAlert } from '../ui';

export function connectServiceNotices(): void {
  setNoticePort({
    fail: (text) => Toast.fail(text),
    alert: (title, message, buttons, cancelable) =>
      showAlert(title, message, buttons, { cancelable }),
  });
}
