/**
 * The phone adapter against the notification library's boundary: which
 * opened notification counts as this run's launch, and how often each is
 * reported.
 */
import type { NotificationResponse } from 'expo-notifications';
import type { NotificationsFake } from '../../../testing/notificationsFake';

const library = jest.requireMock<NotificationsFake>('expo-notifications').fake;

function response(id: string, title: string): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: id, content: { title, body: `${title} body`, data: { k: 1 } } },
    },
  } as unknown as NotificationResponse;
}

/** A new run of the app: the adapter loaded afresh over the same library (the same device). */
function start(): typeof import('../index').pushClient {
  jest.resetModules();
  return jest.requireActual<typeof import('../index')>('../index').pushClient;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the launch notification', () => {
  it('is reported to the first caller of a run only, then cleared for the next run', async () => {
    library.last = response('n-1', '东门门禁');
    const push = start();
    await expect(push.getLaunchNotification()).resolves.toEqual({
      title: '东门门禁',
      body: '东门门禁 body',
      extras: { k: 1 },
    });
    // A community switch re-runs the home screen's steps: no second jump.
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    await flush();
    expect(library.cleared).toBe(1);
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
    library.last = opened;
    library.open(opened);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ title: '北门人脸识别' }));
    await flush();
    await expect(start().getLaunchNotification()).resolves.toBeNull();
    remove();
    expect(library.openListeners.size).toBe(0);
  });

  it('the one that launched the app is reported once, whichever side sees it first', async () => {
    const launch = response('n-3', '大堂玻璃门');
    library.last = launch;
    const push = start();
    const seen = jest.fn();
    push.addOpenListener(seen);
    library.open(launch);
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
