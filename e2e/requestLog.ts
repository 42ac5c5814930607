/**
 * What a page sent to the service, for tests that prove a request was never
 * made: `RequestLog` records every request of one page from its creation on.
 * `settle()` waits until every request sent before it has been recorded (a
 * request of its own, which the browser reports after the earlier ones), so a
 * check for "nothing was sent" never passes only because it looked too soon.
 */
import type { Page, Request } from '@playwright/test';

/** The only service requests that go without a sign-in: signing in, codes, registering, resets. */
const WITHOUT_SIGN_IN = [
  '/api/user/get_token',
  '/api/user/get_token_by_vcode',
  '/api/user/get_login_code',
  '/user_register',
  '/api/fft/reset_password',
];

const FENCE = '/dev/sms?phone=fence';

const describe = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;

export class RequestLog {
  private seen: Request[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (request) => {
      if (!request.url().endsWith(FENCE)) this.seen.push(request);
    });
  }

  /** Forgets what was recorded so far. */
  clear(): void {
    this.seen = [];
  }

  /**
   * Resolves once every request the page sent before this call is recorded. The fence's
   * reply is read to its end: a reply kept by no cache (`no-store`, as every service reply)
   * counts as finished only then.
   */
  async settle(): Promise<void> {
    const fenced = this.page.waitForEvent('requestfinished', (r) => r.url().endsWith(FENCE));
    await this.page.evaluate(
      (fence) => fetch(fence).then((res) => res.text().then(() => undefined)),
      FENCE,
    );
    await fenced;
  }

  /** The service requests recorded that need a sign-in: its POSTs but the sign-in ones, its push stream. */
  signedIn(): string[] {
    return this.seen
      .filter((request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/push/')) return true;
        return request.method() === 'POST' && !WITHOUT_SIGN_IN.includes(pathname);
      })
      .map(describe);
  }

  /** The requests recorded that carry `token`, in their address or their body. */
  carrying(token: string): string[] {
    return this.seen
      .filter(
        (request) => request.url().includes(token) || (request.postData() ?? '').includes(token),
      )
      .map(describe);
  }
}

/** Resolves with the token of the next password sign-in the page makes. */
export async function nextSignInToken(page: Page): Promise<string> {
  const reply = await page.waitForResponse((r) => r.url().endsWith('/api/user/get_token'));
  const { token } = (await reply.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('the sign-in gave no token');
  return token;
}
