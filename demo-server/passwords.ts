// Hashes and checks passwords with scrypt, so no password is kept in memory in the clear.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;

export interface PasswordHash {
  salt: Buffer;
  key: Buffer;
}

function derive(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  return { salt, key: await derive(password, salt) };
}

/** Synchronous form for building the seed, which happens once per process. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { salt, key: scryptSync(password, salt, KEY_BYTES) };
}

export async function verifyPassword(password: string, hash: PasswordHash): Promise<boolean> {
  const key = await derive(password, hash.salt);
  return key.length === hash.key.length && timingSafeEqual(key, hash.key);
}

// Made at start, so the first unknown phone takes no longer than the ones after it.
const DUMMY_HASH = hashPasswordSync(randomBytes(KEY_BYTES).toString('hex'));

/**
 * Runs the same scrypt comparison against a hash no password matches, for a sign-in with an unknown
 * phone: answering it sooner than a wrong password would tell which phones have an account.
 */
export async function verifyAgainstDummy(password: string): Promise<false> {
  await verifyPassword(password, DUMMY_HASH);
  return false;
}
