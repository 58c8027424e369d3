// The protected credential storage of this device: keychain/keystore on native, encrypted IndexedDB on the web.
import { isNativeApp } from './native_shell';
import type { CredentialStore } from './credential_store';
import { createNativeCredentialStore } from './native_credential_store';
import { createWebCredentialStore } from './web_credential_store';

export type { CredentialStore } from './credential_store';
export { createMemoryCredentialStore } from './memory_credential_store';

export function createCredentialStore(): CredentialStore {
  return isNativeApp() ? createNativeCredentialStore() : createWebCredentialStore();
}
