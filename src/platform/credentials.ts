// The protected credential storage of this device: keychain/keystore on native, encrypted IndexedDB on the web.
import { isNativeApp } from './native_shell';
import type { CredentialStore } from './credential_store';
import { createWebCredentialStore } from './web_credential_store';

export type { CredentialStore } from './credential_store';
export { createMemoryCredentialStore } from './memory_credential_store';

/** The keychain plugin is fetched with the first call, so a browser never loads it. */
function lazyNativeCredentialStore(): CredentialStore {
  let made: Promise<CredentialStore> | undefined;
  const store = (): Promise<CredentialStore> =>
    (made ??= import('./native_credential_store').then((m) => m.createNativeCredentialStore()));
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

export function createCredentialStore(): CredentialStore {
  return isNativeApp() ? lazyNativeCredentialStore() : createWebCredentialStore();
}
