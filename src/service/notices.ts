/**
 * The service layer's only way to show something to the user. The UI kit plugs
 * its toast and dialog in at start-up (`setNoticePort`); until then, and in
 * tests that install their own port, notices go wherever the port sends them.
 */
export interface NoticeButton {
  text: string;
  onPress?: () => void;
}

export interface NoticePort {
  /** A short failure toast. */
  fail(text: string): void;
  /** A modal alert; `cancelable` false means only its buttons close it. */
  alert(title: string, message: string, buttons: NoticeButton[], cancelable: boolean): void;
}

const silent: NoticePort = { fail: () => undefined, alert: () => undefined };

let port: NoticePort = silent;

export function setNoticePort(next: NoticePort | null): void {
  port = next ?? silent;
}

export const notices: NoticePort = {
  fail: (text) => port.fail(text),
  alert: (title, message, buttons, cancelable) => port.alert(title, message, buttons, cancelable),
};
