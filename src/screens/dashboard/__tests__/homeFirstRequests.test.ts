/*
 * Checks that the requests `homeFirstRequests` builds ahead of time match those the data store
 * really sends. The store's three calls go to a loopback server that records them, and the
 * prepared list is then compared with that record by address, body and order, using the same
 * moment, account and device.
 */
import { DEFAULT_WUYE, DEVICE, makeStore } from '../../../service/__tests__/support/fixtures';
import { startLoopback, type Loopback } from '../../../testing/loopback';
import { defaultRangeChoice } from '../defaultRange';
import { homeFirstRequests } from '../homeFirstRequests';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

describe("Home's first requests sent before the app has loaded", () => {
  // Late in the evening, a week that crosses a month's end.
  it.each([new Date(2026, 2, 3, 23, 59, 30), new Date(2024, 0, 1, 0, 0, 5)])(
    'are, byte for byte and in order, what the data store sends for Home on %p',
    async (now) => {
      // One server serves both cases, so the previous case's requests are cleared in place.
      server.seen.length = 0;
      const store = makeStore(server.root);
      const { range } = defaultRangeChoice(now);
      await store.getMappingSendCountAndSendCount(range);
      await store.getLiuChengStatisticsData(range);
      await store.getPersonAcl();

      const early = homeFirstRequests({
        apiRootPath: server.root,
        userId: store.api.userId,
        token: 'tok',
        wuyeUuid: DEFAULT_WUYE,
        device: DEVICE,
        now,
      });
      expect(early.map(({ url, text }) => ({ url, text }))).toEqual(
        server.seen.map(({ path, text }) => ({ url: server.root + path, text })),
      );
      expect(early).toHaveLength(3);
    },
  );
});
