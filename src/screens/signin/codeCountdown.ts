/**
 * The one countdown of the verification-code buttons, shared by every button
 * in the app: a code sent from one screen keeps counting when another screen's
 * button is used, and the time the app spent away from the foreground is taken
 * off when it comes back.
 */
import { AppState, type AppStateStatus } from 'react-native';

export const COUNTDOWN_SECONDS = 60;

/** What the button shows and whether it takes presses. */
export interface ButtonFace {
  label: string;
  disabled: boolean;
}

export const IDLE_FACE: ButtonFace = { label: '获取验证码', disabled: false };

const AWAY = /inactive|background/;

export class CodeCountdown {
  secondsLeft = COUNTDOWN_SECONDS;
  /** The mobile number typed on the screen that holds the button. */
  phone = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastAppState: AppStateStatus | string;
  private wentAwayAt = 0;

  constructor(
    initialAppState: AppStateStatus | string,
    private readonly nowSeconds: () => number = () => Date.now() / 1000,
  ) {
    this.lastAppState = initialAppState;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The label right after a successful send. */
  sentLabel(): string {
    return `${this.secondsLeft}s`;
  }

  /** Starts ticking every second (a running countdown is stopped first); `show` gets each tick's face. */
  start(show: (face: ButtonFace) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.secondsLeft <= 1) {
        this.stop();
        this.secondsLeft = COUNTDOWN_SECONDS;
        show(IDLE_FACE);
      } else {
        this.secondsLeft -= 1;
        show({ label: `${this.secondsLeft}s`, disabled: true });
      }
    }, 1000);
  }

  /**
   * Stops ticking; the seconds left stay for the next send. Time away can have
   * used them all up before the tick that would have ended the countdown: then
   * it is over, and the next send starts from the full count, not from "-5s".
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.secondsLeft < 1) this.secondsLeft = COUNTDOWN_SECONDS;
  }

  /** A change of the app's foreground state. */
  appStateChanged(next: AppStateStatus | string): void {
    if (this.lastAppState === 'active' && AWAY.test(next)) {
      this.wentAwayAt = this.nowSeconds();
    } else if (AWAY.test(this.lastAppState) && next === 'active' && this.running) {
      this.secondsLeft -= Math.ceil(this.nowSeconds() - this.wentAwayAt);
    }
    this.lastAppState = next;
  }
}

/** The app's one countdown. */
export const codeCountdown = new CodeCountdown(AppState.currentState ?? 'active');
