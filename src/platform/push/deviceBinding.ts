/**
 * Phones: binds the device's native push token (FCM on Android, APNs on iOS) to the signed-in
 * account at the push service. Password sign-in binds: the token is registered, and again
 * whenever it changes while the app runs. Start-up with a stored sign-in of the bound account
 * registers again only a token that differs from the one last registered, so a registration
 * that failed is mended then. Unbinding removes the registration with the sign-in's own
 * access token, held here from binding on, so it does not matter that the service client has
 * already forgotten it; then it stops listening.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { MESSAGE_CHANNEL, NOTIFICATION_COLOR } from './channel';
import type { PushService, DevicePlatform } from './pushService';
import type { RegistrationMemory } from './registrationMemory';

export interface DeviceBinding {
  bind(account: string, accessToken: string): Promise<void>;
  resume(account: string, accessToken: string): Promise<void>;
  unbind(): Promise<void>;
}

interface Bound {
  account: string;
  accessToken: string;
  /** The token the service holds for this binding, once one is known. */
  registered: string | null;
  /** This binding's calls to the service, one after another. */
  calls: Promise<unknown>;
}

async function nativeToken(): Promise<{ data: string; platform: DevicePlatform } | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (token?.type !== 'android' && token?.type !== 'ios') return null;
  return typeof token.data === 'string' && token.data
    ? { data: token.data, platform: token.type }
    : null;
}

export function createDeviceBinding(
  service: PushService,
  memory: RegistrationMemory,
): DeviceBinding {
  let bound: Bound | null = null;
  /** Counts bindings and unbindings, so that a start-up read overtaken by one gives way. */
  let generation = 0;
  let tokenListener: { remove(): void } | null = null;

  /** Queued behind the binding's earlier calls, so that unbinding's removal comes last. */
  const register = (binding: Bound, deviceToken: string, platform: DevicePlatform) => {
    binding.calls = binding.calls.then(async () => {
      if (binding.registered === deviceToken || bound !== binding) return;
      if (!(await service.register(binding.accessToken, deviceToken, platform))) return;
      binding.registered = deviceToken;
      if (bound === binding) await memory.set({ account: binding.account, deviceToken });
    });
    return binding.calls;
  };

  const listen = (binding: Bound) => {
    tokenListener?.remove();
    tokenListener = Notifications.addPushTokenListener((token) => {
      if ((token.type === 'android' || token.type === 'ios') && typeof token.data === 'string')
        void register(binding, token.data, token.type);
    });
  };

  const registerCurrent = async (binding: Bound) => {
    listen(binding);
    const token = await nativeToken();
    if (token) await register(binding, token.data, token.platform);
  };

  return {
    async bind(account, accessToken) {
      generation += 1;
      const binding: Bound = { account, accessToken, registered: null, calls: Promise.resolve() };
      bound = binding;
      await memory.set({ account, deviceToken: null });
      // Android 8 and later show nothing posted to a channel that does not exist.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(MESSAGE_CHANNEL.id, {
          name: MESSAGE_CHANNEL.name,
          importance: Notifications.AndroidImportance.HIGH,
          lightColor: NOTIFICATION_COLOR,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (!current?.granted) await Notifications.requestPermissionsAsync();
      if (bound === binding) await registerCurrent(binding);
    },

    async resume(account, accessToken) {
      const at = generation;
      const record = await memory.get();
      // Not bound (a code sign-in), bound to someone else, or overtaken: nothing to mend.
      if (record?.account !== account || bound || generation !== at) return;
      const binding: Bound = {
        account,
        accessToken,
        registered: record.deviceToken,
        calls: Promise.resolve(),
      };
      bound = binding;
      await registerCurrent(binding);
    },

    async unbind() {
      generation += 1;
      const binding = bound;
      bound = null;
      tokenListener?.remove();
      tokenListener = null;
      await memory.set(null);
      if (binding) {
        await binding.calls.catch(() => undefined);
        if (binding.registered) await service.remove(binding.accessToken, binding.registered);
      }
      await Notifications.unregisterForNotificationsAsync();
    },
  };
}
