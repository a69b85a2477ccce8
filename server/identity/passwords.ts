/** Password hashes: scrypt (node:crypto) with a random salt, stored as `scrypt$N$r$p$salt$hash`. */
import { scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { fillStrongRandom } from '../../src/lib';

/**
 * Written into each stored hash and read back by verifyPassword, so new values apply to new hashes
 * while older ones still verify.
 */
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
/**
 * Not part of the stored string: with another length, existing hashes would fail the length
 * comparison and their passwords be refused.
 */
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes `é` typed as one character or as `e` plus an accent give the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = new Uint8Array(16);
  fillStrongRandom(salt);
  const key = await derive(password, Buffer.from(salt), PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, Buffer.from(salt).toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
