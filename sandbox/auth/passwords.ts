import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password kept as scrypt(password, salt); both parts hex. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const _keyLength = 64;

function _derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(salt, 'hex'), _keyLength, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  const key = await _derive(password, salt);
  return { salt, hash: key.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await _derive(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Spent on sign-ins with an unknown identifier, so timing does not tell which accounts exist. */
let _decoy: PasswordHash | null = null;
export async function verifyDecoy(password: string): Promise<void> {
  _decoy ??= await hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, _decoy);
}

/**
 * Seed accounts are rebuilt at every reset; their hashes are derived once per process
 * (each with its own random salt) to keep resets fast.
 */
const _seedHashes = new Map<string, PasswordHash>();
export function seedPasswordHash(userId: string, password: string): PasswordHash {
  const key = `${userId}\u0000${password}`;
  let found = _seedHashes.get(key);
  if (!found) {
    const salt = randomBytes(16).toString('hex');
    const hash = scryptSync(password, Buffer.from(salt, 'hex'), _keyLength).toString('hex');
    found = { salt, hash };
    _seedHashes.set(key, found);
  }
  return { ...found };
}
