// Credentials on Android and iOS: kept by the system keystore / keychain through the secure-storage plugin.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential_store';

export function createNativeCredentialStore(): CredentialStore {
  return {
    // getItem/setItem keep the text as given; get/set would run it through JSON and dates.
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
