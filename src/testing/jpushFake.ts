/**
 * Test support: JPush's two native modules (JPushModule, JCoreModule) in memory, under the
 * real jpush-react-native and jcore-react-native, swapped in for every test by jest.setup.ts.
 * Tests reach it with `jest.requireMock('jpush-react-native').fake` and drive it through the
 * device's registration ID, connections and notifications, and read what the app asked.
 */
type Callback = (result: unknown) => void;

/** What the library's JavaScript sends its events through, taken afresh at each emit. */
const events = () =>
  jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter;

export function createJPushFake() {
  const fake = {
    /** Empty until JPush's servers have registered the device. */
    registrationId: '1a0018970aa9d3e5f21',
    /** What the app asked of the SDK, in order ("setAuth:true", "init", "stopPush", …). */
    calls: [] as string[],
    /** JPush (re)connected; the registration ID may have changed. */
    connect(registrationId?: string) {
      if (registrationId !== undefined) fake.registrationId = registrationId;
      events().emit('ConnectEvent', { connectEnable: true });
    },
    notify(type: 'notificationArrived' | 'notificationOpened', event: Record<string, unknown>) {
      events().emit('NotificationEvent', { ...event, notificationEventType: type });
    },
    reset() {
      fake.registrationId = '1a0018970aa9d3e5f21';
      fake.calls = [];
    },
  };
  const call = (name: string) => () => void fake.calls.push(name);
  const registration = (done: Callback) => done({ registerID: fake.registrationId });
  const jpushModule = {
    init: call('init'),
    setupWithConfig: call('init'),
    setDebugMode: call('setDebugMode'),
    stopPush: call('stopPush'),
    resumePush: call('resumePush'),
    getRegistrationID: registration,
    getRegisterId: registration,
  };
  const jcoreModule = {
    setAuth: (auth: boolean) => void fake.calls.push(`setAuth:${auth}`),
  };
  return { fake, jpushModule, jcoreModule };
}

export type JPushFake = ReturnType<typeof createJPushFake>['fake'];
