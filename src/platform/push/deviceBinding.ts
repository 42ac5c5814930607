/**
 * Phones: binds the device's push token (from a token source: FCM or APNs through
 * expo-notifications, or a JPush registration ID) to the signed-in account at the push
 * service. Password sign-in binds: the token is registered, and again whenever it changes
 * while the app runs. Start-up with a stored sign-in of the bound account registers again only
 * a token that differs from the one last registered, so a registration that failed is mended
 * then. Unbinding removes the registration with the sign-in's own access token, held here from
 * binding on, so it does not matter that the service client has already forgotten it; then it
 * stops listening.
 */
import type { PushService } from './pushService';
import type { RegistrationMemory } from './registrationMemory';
import type { DeviceToken, DeviceTokenSource } from './tokenSource';
import type { PushClient } from './types';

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

export function createDeviceBinding(
  service: PushService,
  memory: RegistrationMemory,
  tokens: DeviceTokenSource,
): DeviceBinding {
  let bound: Bound | null = null;
  /** Counts bindings and unbindings, so that a start-up read overtaken by one gives way. */
  let generation = 0;
  let stopListening: (() => void) | null = null;

  /** Queued behind the binding's earlier calls, so that unbinding's removal comes last. */
  const register = (binding: Bound, token: DeviceToken) => {
    binding.calls = binding.calls.then(async () => {
      if (binding.registered === token.data || bound !== binding) return;
      if (
        !(await service.register(binding.accessToken, token.data, token.platform, tokens.provider))
      )
        return;
      binding.registered = token.data;
      if (bound === binding)
        await memory.set({ account: binding.account, deviceToken: token.data });
    });
    return binding.calls;
  };

  const registerCurrent = async (binding: Bound) => {
    stopListening?.();
    stopListening = tokens.listen((token) => void register(binding, token));
    const token = await tokens.current();
    if (token) await register(binding, token);
  };

  return {
    async bind(account, accessToken) {
      generation += 1;
      const binding: Bound = { account, accessToken, registered: null, calls: Promise.resolve() };
      bound = binding;
      await memory.set({ account, deviceToken: null });
      await tokens.prepare(true);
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
      await tokens.prepare(false);
      if (bound === binding) await registerCurrent(binding);
    },

    async unbind() {
      generation += 1;
      const binding = bound;
      bound = null;
      stopListening?.();
      stopListening = null;
      await memory.set(null);
      if (binding) {
        await binding.calls.catch(() => undefined);
        if (binding.registered) await service.remove(binding.accessToken, binding.registered);
      }
      await tokens.release();
    },
  };
}

/** A phone's push client's account calls, answered by its device binding. */
export function bindingAccountCalls(
  binding: DeviceBinding,
): Pick<PushClient, 'bindAccount' | 'unbindAccount' | 'resumeAccount' | 'stopListening'> {
  return {
    bindAccount: (account, token) => binding.bind(account, token),
    unbindAccount: () => binding.unbind(),
    resumeAccount(account, token) {
      binding.resume(account, token).catch(() => undefined);
    },
    // One instance of the app runs: no other one ever takes the binding over.
    stopListening: () => undefined,
  };
}
