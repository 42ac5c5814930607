/**
 * The phone adapter against the notification mockLibrary's boundary: which
 * opened notification counts as this run's launch, and how often each is
 * reported.
 */
import type { NotificationResponse } from 'expo-notifications';

type Opened = (response: NotificationResponse) => void;

const mockLibrary = {
  last: null as NotificationResponse | null,
  cleared: 0,
  opened: new Set<Opened>(),
};

jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: async () => mockLibrary.last,
  clearLastNotificationResponseAsync: async () => {
    mockLibrary.cleared += 1;
    mockLibrary.last = null;
  },
  addNotificationResponseReceivedListener: (listener: Opened) => {
    mockLibrary.opened.add(listener);
    return { remove: () => mockLibrary.opened.delete(listener) };
  },
}));

function response(id: string, title: string): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: id, content: { title, body: `${title} body`, data: { k: 1 } } },
    },
  } as unknown as NotificationResponse;
}

/** A new run of the app: the adapter loaded afresh over the same mockLibrary. */
function start(): typeof import('../index').pushClient {
  jest.resetModules();
  return jest.requireActual<typeof import('../index')>('../index').pushClient;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockLibrary.last = null;
  mockLibrary.cleared = 0;
  mockLibrary.opened.clear();
});

describe('the launch notification', () => {
  it('is reported to the first caller of a run only, then cleared for the next run', async () => {
    mockLibrary.last = response('n-1', '东门门禁');
    const push = start();
    await expect(push.getLaunchNotification()).resolves.toEqual({
      title: '东门门禁',
      body: '东门门禁 body',
      extras: { k: 1 },
    });
    // A community switch re-runs the home screen's steps: no second jump.
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    await flush();
    expect(mockLibrary.cleared).toBe(1);
    await expect(start().getLaunchNotification()).resolves.toBeNull();
  });

  it('is null for a run started without one', async () => {
    await expect(start().getLaunchNotification()).resolves.toBeNull();
  });
});

describe('a notification opened while the app runs', () => {
  it("is reported to the open listener and is not a later run's launch", async () => {
    const push = start();
    const seen = jest.fn();
    const remove = push.addOpenListener(seen);
    const opened = response('n-2', '北门人脸识别');
    mockLibrary.last = opened;
    mockLibrary.opened.forEach((l) => l(opened));
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ title: '北门人脸识别' }));
    await flush();
    await expect(start().getLaunchNotification()).resolves.toBeNull();
    remove();
    expect(mockLibrary.opened.size).toBe(0);
  });

  it('the one that launched the app is reported once, whichever side sees it first', async () => {
    const launch = response('n-3', '大堂玻璃门');
    mockLibrary.last = launch;
    const push = start();
    const seen = jest.fn();
    push.addOpenListener(seen);
    mockLibrary.opened.forEach((l) => l(launch));
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
