// Checks the credential stores' shared contract and what the web store leaves at rest in IndexedDB.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from './credential_store';
import { createMemoryCredentialStore } from './memory_credential_store';
import { requestResult } from './idb_request';
import { CREDENTIALS_DB_NAME, createWebCredentialStore, type StoredSecret } from './web_credential_store';

/**
 * Umlaut, quotes, space and emoji catch a store that damages text through a wrong encoding or
 * escaping. The at-rest test below also searches for the substring `word`, so a changed password
 * must keep it.
 */
const PASSWORD = 'pä55 "word" 🔑';

/**
 * Opens without a version number, so it takes the database at whatever version the store created.
 * Call it only after a store has written: on an empty factory this open would itself create a
 * database with no object stores, and the transactions below would throw.
 */
async function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return requestResult(factory.open(CREDENTIALS_DB_NAME));
}

/**
 * Bypasses the store to see what really lies in IndexedDB; a key with no record gives undefined,
 * not null. Each call has its own connection, closed even when the read fails.
 */
async function readRaw(factory: IDBFactory, store: 'keys' | 'secrets', key: string): Promise<unknown> {
  const database = await openRaw(factory);
  try {
    return await requestResult(database.transaction(store).objectStore(store).get(key));
  } finally {
    database.close();
  }
}

/**
 * Puts any value in place of a record, which the store's own `set` would not allow. It resolves on
 * the request's success, perhaps before the commit, but a later transaction on the same object
 * store waits for this one and so sees the value.
 */
async function writeRaw(factory: IDBFactory, store: 'keys' | 'secrets', key: string, value: unknown) {
  const database = await openRaw(factory);
  try {
    await requestResult(database.transaction(store, 'readwrite').objectStore(store).put(value, key));
  } finally {
    database.close();
  }
}

// The table holds factories, not stores, so each `makeStore()` call starts empty: the web row gets
// a new `IDBFactory` every time and no secret carries over from one case to the next.
describe.each<[string, () => CredentialStore]>([
  ['memory', () => createMemoryCredentialStore()],
  ['web', () => createWebCredentialStore({ indexedDB: new IDBFactory() })],
])('%s credential store', (_name, makeStore) => {
  it('reads null for a key never set', async () => {
    expect(await makeStore().get('modelUserPass')).toBeNull();
  });

  it('reads back what was set, overwrites, and forgets on remove', async () => {
    const store = makeStore();
    await store.set('modelUserPass', 'first');
    await store.set('modelUserPass', PASSWORD);
    // A second key shows that `remove` forgets just the named entry and does not clear the whole
    // store.
    await store.set('other', 'x');
    expect(await store.get('modelUserPass')).toBe(PASSWORD);
    await store.remove('modelUserPass');
    expect(await store.get('modelUserPass')).toBeNull();
    expect(await store.get('other')).toBe('x');
  });

  it('removes a missing key without failing', async () => {
    await expect(makeStore().remove('nothing')).resolves.toBeUndefined();
  });
});

describe('web credential store at rest', () => {
  it('keeps one non-extractable AES-GCM 256 key across store instances', async () => {
    const factory = new IDBFactory();
    await createWebCredentialStore({ indexedDB: factory }).set('modelUserPass', PASSWORD);
    // The reading store is a new instance with no state from the writer, so it can decrypt only if
    // the key itself was kept in IndexedDB.
    expect(await createWebCredentialStore({ indexedDB: factory }).get('modelUserPass')).toBe(PASSWORD);

    const key = await readRaw(factory, 'keys', 'master');
    expect(key).toBeInstanceOf(CryptoKey);
    // Non-extractable means Web Crypto refuses to export the raw key, though the `CryptoKey`
    // object can still be stored in IndexedDB and used from there.
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  });

  it('stores ciphertext with a fresh 12-byte IV, never the text', async () => {
    const factory = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB: factory });
    await store.set('modelUserPass', PASSWORD);
    const first = (await readRaw(factory, 'secrets', 'modelUserPass')) as StoredSecret;
    // The same text is set twice on purpose, so a differing IV can't be explained by differing
    // input. AES-GCM loses its protection when an IV repeats under one key.
    await store.set('modelUserPass', PASSWORD);
    const second = (await readRaw(factory, 'secrets', 'modelUserPass')) as StoredSecret;

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    const plainBytes = Buffer.from(new TextEncoder().encode(PASSWORD));
    expect(Buffer.from(first.data).includes(plainBytes)).toBe(false);
    // The byte search above covers the encrypted data; this one catches the text kept as an
    // ordinary string property, since an `ArrayBuffer` serialises to `{}` and shows nothing here.
    expect(JSON.stringify(first)).not.toContain('word');
  });

  it('shares the first key when two stores start on an empty database at once', async () => {
    const factory = new IDBFactory();
    const [a, b] = [
      createWebCredentialStore({ indexedDB: factory }),
      createWebCredentialStore({ indexedDB: factory }),
    ];
    // Both stores find no key and may each try to create one. If each kept its own, the crossed
    // reads below would fail, because `b` has to decrypt what `a` wrote and the other way round.
    await Promise.all([a.set('one', '1'), b.set('two', '2')]);
    expect([await b.get('one'), await a.get('two')]).toEqual(['1', '2']);
  });

  // Each function gets the genuine record and returns what replaces it. The first two keep the
  // shape and fail at AES-GCM's authentication check, which rejects altered input instead of
  // giving garbled text; the last two aren't records at all.
  it.each<[string, (stored: StoredSecret) => unknown]>([
    ['altered ciphertext', (s) => ({ iv: s.iv, data: flipFirstByte(s.data) })],
    ['altered IV', (s) => ({ iv: new Uint8Array(12), data: s.data })],
    ['a record of the wrong shape', () => ({ iv: 'nope', data: 42 })],
    ['a plain text left by something else', () => 'hunter2'],
  ])('reads %s as null', async (_name, corrupt) => {
    const factory = new IDBFactory();
    const store = createWebCredentialStore({ indexedDB: factory });
    await store.set('modelUserPass', PASSWORD);
    await writeRaw(
      factory,
      'secrets',
      'modelUserPass',
      corrupt((await readRaw(factory, 'secrets', 'modelUserPass')) as StoredSecret),
    );
    expect(await createWebCredentialStore({ indexedDB: factory }).get('modelUserPass')).toBeNull();
  });

  it('reads null once the key it was encrypted with is replaced', async () => {
    const factory = new IDBFactory();
    await createWebCredentialStore({ indexedDB: factory }).set('modelUserPass', PASSWORD);
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The new key has the same algorithm, length and usages, so only the key material differs. The
    // store that reads is created after the swap and can't still hold the old key.
    await writeRaw(factory, 'keys', 'master', other);
    expect(await createWebCredentialStore({ indexedDB: factory }).get('modelUserPass')).toBeNull();
  });
});

/**
 * Works on a copy, so the record passed in stays intact. XOR with 0xff inverts all eight bits, so
 * the byte is sure to change: 0x3c becomes 0xc3. An empty buffer would come back unchanged.
 */
function flipFirstByte(data: ArrayBuffer): ArrayBuffer {
  const copy = new Uint8Array(data.slice(0));
  copy[0] ^= 0xff;
  return copy.buffer;
}
