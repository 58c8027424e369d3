// Credentials in the browser: encrypted with a non-extractable AES-GCM key that never leaves IndexedDB.
import type { CredentialStore } from './credential_store';
import { requestResult, transactionDone } from './idb_request';

export const CREDENTIALS_DB_NAME = 'kelvara-credentials';
const DB_VERSION = 1;
const KEYS_STORE = 'keys';
const SECRETS_STORE = 'secrets';
const MASTER_KEY_ID = 'master';
const AES_KEY_LENGTH_BITS = 256;
// 96 bits is the IV size AES-GCM is designed for; a fresh one for every encryption.
const IV_LENGTH_BYTES = 12;

/** What a secret looks like at rest: never the text itself. */
export interface StoredSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

export function createWebCredentialStore(options: WebCredentialStoreOptions = {}): CredentialStore {
  const factory = options.indexedDB ?? indexedDB;
  const cryptoImpl = options.crypto ?? crypto;
  const dbName = options.dbName ?? CREDENTIALS_DB_NAME;
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  // Failed opens are not kept, so a later call can try again.
  const db = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = openDatabase(factory, dbName);
      dbPromise.catch(() => (dbPromise = undefined));
    }
    return dbPromise;
  };

  const masterKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = db().then((database) => loadOrCreateKey(database, cryptoImpl.subtle));
      keyPromise.catch(() => (keyPromise = undefined));
    }
    return keyPromise;
  };

  return {
    async get(key) {
      const database = await db();
      const tx = database.transaction(SECRETS_STORE, 'readonly');
      const stored: unknown = await requestResult(tx.objectStore(SECRETS_STORE).get(key));
      if (!isStoredSecret(stored)) return null;
      const cryptoKey = await masterKey();
      try {
        const plain = await cryptoImpl.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv },
          cryptoKey,
          stored.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Encrypted under a key that is gone, or altered: as good as absent.
        return null;
      }
    },

    async set(key, value) {
      const cryptoKey = await masterKey();
      const iv = cryptoImpl.getRandomValues(new Uint8Array(IV_LENGTH_BYTES));
      const data = await cryptoImpl.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const stored: StoredSecret = { iv, data };
      const tx = (await db()).transaction(SECRETS_STORE, 'readwrite');
      tx.objectStore(SECRETS_STORE).put(stored, key);
      await transactionDone(tx);
    },

    async remove(key) {
      const tx = (await db()).transaction(SECRETS_STORE, 'readwrite');
      tx.objectStore(SECRETS_STORE).delete(key);
      await transactionDone(tx);
    },
  };
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, DB_VERSION);
  request.onupgradeneeded = () => {
    const database = request.result;
    if (!database.objectStoreNames.contains(KEYS_STORE)) database.createObjectStore(KEYS_STORE);
    if (!database.objectStoreNames.contains(SECRETS_STORE)) database.createObjectStore(SECRETS_STORE);
  };
  return requestResult(request);
}

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = database.transaction(KEYS_STORE, 'readonly');
  const stored: unknown = await requestResult(tx.objectStore(KEYS_STORE).get(MASTER_KEY_ID));
  return stored instanceof CryptoKey ? stored : undefined;
}

async function loadOrCreateKey(database: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(database);
  if (existing) return existing;
  // Non-extractable: script can use the key but never read its bytes, so a copied database is useless.
  const created = await subtle.generateKey({ name: 'AES-GCM', length: AES_KEY_LENGTH_BITS }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = database.transaction(KEYS_STORE, 'readwrite');
  // add, not put: when another tab stored its key first, keep that one so both tabs read the same secrets.
  tx.objectStore(KEYS_STORE).add(created, MASTER_KEY_ID);
  try {
    await transactionDone(tx);
    return created;
  } catch (error) {
    const winner = await readKey(database);
    if (winner) return winner;
    throw error;
  }
}

function isStoredSecret(value: unknown): value is StoredSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<StoredSecret>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
