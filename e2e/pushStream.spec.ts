import type { Request, Response } from '@playwright/test';
import { devPost, expect, signIn, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { nextSignInToken } from './requestLog';
import { TabBar } from './pages/tabs';

const STREAM = '/push/stream';
const TICKET = '/push/stream-ticket';

const isStream = (r: Request) => new URL(r.url()).pathname === STREAM;
const isTicket = (r: Request) => new URL(r.url()).pathname === TICKET;
const isTicketResponse = (r: Response) => new URL(r.url()).pathname === TICKET;

/** A push arrives while the My tab shows: the app opens the message tab. */
async function expectPushHeard(tabs: TabBar): Promise<void> {
  await tabs.open('My');
  await tabs.expectOn('My');
  await devPost('/dev/events', { type: 'deviceOffline', deviceId: '0701A0000006' });
  await tabs.expectOn('Info');
}

test('the push stream opens with one-use tickets: no address the page asks for carries the token', async ({
  page,
  context,
}) => {
  const seen: Request[] = [];
  context.on('request', (request) => seen.push(request));
  const token = nextSignInToken(page);
  const firstStream = page.waitForRequest(isStream);
  await signIn(page);
  await firstStream;
  const secondStream = page.waitForRequest(isStream);
  await page.reload();
  await new HomePage(page).expectLoaded();
  await secondStream;
  await expectPushHeard(new TabBar(page));

  const secret = await token;
  expect(seen.filter((r) => r.url().includes(secret)).map((r) => r.url())).toEqual([]);
  expect(page.url()).not.toContain(secret);
  const streams = seen.filter(isStream).map((r) => new URL(r.url()).searchParams);
  expect(streams).toHaveLength(2);
  for (const query of streams) expect([...query.keys()]).toEqual(['ticket']);
  expect(new Set(streams.map((q) => q.get('ticket'))).size).toBe(2);
  // The token travels only in the body of the ticket requests, one per stream.
  const tickets = seen.filter(isTicket);
  expect(tickets.map((r) => [r.method(), r.postDataJSON()])).toEqual([
    ['POST', { access_token: secret }],
    ['POST', { access_token: secret }],
  ]);
});

test('when the sign-in ends on the service, the stream asks for a ticket again and the app ends it as any such reply', async ({
  page,
}) => {
  const stream = page.waitForRequest(isStream);
  await signIn(page);
  await stream;
  const refused = page.waitForResponse(isTicketResponse);
  // Every session and stream ends: the stream breaks, and the next ticket is refused.
  await devPost('/dev/reset');
  expect(await (await refused).json()).toMatchObject({ err: 1 });
  const home = new HomePage(page);
  await home.expectToast('登录过期');
  await expect(home.byId('banner-signin-expired-text')).toHaveText('登录已过期');
  // Signed out for good: a reload starts at sign-in and asks for no stream.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.reload();
  await new LoginPage(page).expectShown();
  expect(asked.filter((p) => p.startsWith('/push/'))).toEqual([]);
});

test('a failed ticket request is asked again, and the stream then carries pushes', async ({
  page,
}) => {
  // The first stream may open after Home shows; it must not be taken for the reload's.
  const first = page.waitForRequest(isStream);
  await signIn(page);
  await first;
  let asked = 0;
  await page.route(`**${TICKET}`, (route) => (asked++ === 0 ? route.abort() : route.continue()));
  const stream = page.waitForRequest(isStream);
  await page.reload();
  await new HomePage(page).expectLoaded();
  await stream;
  expect(asked).toBe(2);
  await expectPushHeard(new TabBar(page));
});
