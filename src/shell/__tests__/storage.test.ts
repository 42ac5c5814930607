import { webcrypto } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { staffSignIn } from '../../testing/signIns';

import { credentialVault as secureStoreVault } from '../../platform/credentials/index.native';
import type { CredentialVault } from '../../platform/credentials/types';
import { createWebVault, type KeyStore } from '../../platform/credentials/webVault';
import { LocalStore, NotFoundError, type KeyValueBacking } from '../storage';

const TOKEN = 'tok-3a9f1c77e0b24d5e';
const LOGIN = staffSignIn('13800000000', TOKEN, '王管理');
const WUYE = { wuyeUuid: 'w-1', wuyeName: '一号院' };

/** A key store that forgets nothing, standing in for IndexedDB. */
function memoryKeys(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    load: async () => store.key,
    save: async (k) => void (store.key = k),
  };
  return store;
}

function webVault(keys: KeyStore = memoryKeys()): CredentialVault {
  return createWebVault({
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (b) => webcrypto.getRandomValues(b),
    keys,
    backing: AsyncStorage,
  });
}

/** Web vaults that share one key store, as page loads of one browser do. */
function webVaultOverOneKey(): () => CredentialVault {
  const keys = memoryKeys();
  return () => webVault(keys);
}

function store(vault: CredentialVault, backing: KeyValueBacking = AsyncStorage, capacity?: number) {
  return new LocalStore({ backing, vault, capacity, secretFields: { loginState: ['token'] } });
}

/** Everything the key-value storage holds, as raw text. */
async function rawStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v}`).join('\n');
}

beforeEach(() => AsyncStorage.clear());

describe('the token never sits in the storage in the clear', () => {
  it.each([
    ['on phones, in the platform credential store', () => secureStoreVault],
    ['on web, encrypted with a key the page cannot export', webVaultOverOneKey()],
  ])('%s', async (_name, vault) => {
    const s = store(vault());
    await s.save('loginState', LOGIN);
    await s.save('wuyeInfo', WUYE);

    const raw = await rawStorage();
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain(Buffer.from(TOKEN).toString('base64'));
    expect(raw).toContain('13800000000');
    // A fresh start (no memory cache) reads the token back.
    await expect(store(vault()).getBatchData(['loginState', 'wuyeInfo'])).resolves.toEqual([
      LOGIN,
      WUYE,
    ]);
  });

  it('the web key cannot be exported, and a lost key or altered text loses only the record', async () => {
    const keys = memoryKeys();
    await store(webVault(keys)).save('loginState', LOGIN);
    await expect(webcrypto.subtle.exportKey('raw', keys.key as never)).rejects.toThrow();

    await expect(store(webVault(memoryKeys())).load('loginState')).rejects.toBeInstanceOf(
      NotFoundError,
    );

    const [name] = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('vault:'));
    const sealed = (await AsyncStorage.getItem(name)) as string;
    await AsyncStorage.setItem(
      name,
      sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    );
    await expect(store(webVault(keys)).load('loginState')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('removing the record removes the secret too', async () => {
    const s = store(webVault());
    await s.save('loginState', LOGIN);
    await s.remove('loginState');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('records', () => {
  it('a save replaces the earlier record and is served from memory', async () => {
    const backing = { ...AsyncStorage, getItem: jest.fn(AsyncStorage.getItem) };
    const s = store(secureStoreVault, backing);
    void s.save('wuyeInfo', WUYE);
    void s.save('wuyeInfo', { wuyeUuid: 'w-2', wuyeName: '二号院' });
    await expect(s.load('wuyeInfo')).resolves.toEqual({ wuyeUuid: 'w-2', wuyeName: '二号院' });
    expect(backing.getItem).not.toHaveBeenCalled();
    await s.settled();
    await expect(store(secureStoreVault).load('wuyeInfo')).resolves.toEqual({
      wuyeUuid: 'w-2',
      wuyeName: '二号院',
    });
  });

  it('hands out copies, so a caller cannot change the stored record', async () => {
    const s = store(secureStoreVault);
    const record = { ...WUYE };
    await s.save('wuyeInfo', record);
    record.wuyeName = 'changed';
    (await s.load('wuyeInfo')).wuyeName = 'changed too';
    await expect(s.load('wuyeInfo')).resolves.toEqual(WUYE);
  });

  it('a batch read fails as a whole when any key is missing', async () => {
    const s = store(secureStoreVault);
    await s.save('loginState', LOGIN);
    await expect(s.getBatchData(['loginState', 'wuyeInfo'])).rejects.toBeInstanceOf(NotFoundError);
    await expect(s.load('nothing')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('a removed key is missing at once, and a save after it brings it back', async () => {
    const s = store(secureStoreVault);
    await s.save('wuyeInfo', WUYE);
    void s.remove('wuyeInfo');
    await expect(s.load('wuyeInfo')).rejects.toBeInstanceOf(NotFoundError);
    void s.save('wuyeInfo', WUYE);
    await expect(s.load('wuyeInfo')).resolves.toEqual(WUYE);
    await s.settled();
    await expect(store(secureStoreVault).load('wuyeInfo')).resolves.toEqual(WUYE);
  });

  it('drops the oldest record when a new key would exceed the capacity', async () => {
    const s = store(secureStoreVault, AsyncStorage, 2);
    await s.save('a', { n: 1 });
    await s.save('b', { n: 2 });
    await s.save('a', { n: 3 });
    await s.save('c', { n: 4 });
    await expect(s.load('b')).rejects.toBeInstanceOf(NotFoundError);
    await expect(store(secureStoreVault).getBatchData(['a', 'c'])).resolves.toEqual([
      { n: 3 },
      { n: 4 },
    ]);
  });

  it('a failed save is not reported; the record lives on in memory', async () => {
    const broken = { ...AsyncStorage, setItem: () => Promise.reject(new Error('disk full')) };
    const s = store(secureStoreVault, broken);
    await expect(s.save('wuyeInfo', WUYE)).resolves.toBeUndefined();
    await expect(s.load('wuyeInfo')).resolves.toEqual(WUYE);
    await expect(store(secureStoreVault).load('wuyeInfo')).rejects.toBeInstanceOf(NotFoundError);
  });

  it.each([
    ['not JSON', 'velmora:wuyeInfo', '{oops'],
    ['not a record', 'velmora:wuyeInfo', '[1,2]'],
    [
      'a sealed field whose secret is gone',
      'velmora:loginState',
      '{"data":{"userId":"1"},"sealed":["token"]}',
    ],
  ])('a stored text that is %s counts as missing', async (_name, key, text) => {
    await AsyncStorage.setItem(key, text);
    await expect(store(webVault()).load(key.replace('velmora:', ''))).rejects.toBeInstanceOf(
      NotFoundError,
    );
  });
});
