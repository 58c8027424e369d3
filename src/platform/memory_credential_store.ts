// A credential store that lives in memory only, for tests of the modules that use credentials.
import type { CredentialStore } from './credential_store';

export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const secrets = new Map(Object.entries(initial));
  return {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => {
      secrets.set(key, value);
    },
    remove: async (key) => {
      secrets.delete(key);
    },
  };
}
