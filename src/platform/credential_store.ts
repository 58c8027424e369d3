// The contract every keeper of the resident's secrets (the stored password) fulfils.

export interface CredentialStore {
  /** The secret under `key`, or null when none is kept or it can no longer be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  remove(key: string): Promise<void>;
}
