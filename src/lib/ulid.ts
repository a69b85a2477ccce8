import { fillStrongRandom, now } from './clock';

/** Crockford's base 32: digits, then capitals without I, L, O and U. */
export const ULID_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const MAX_TIME = 2 ** 48 - 1;

/**
 * A new ULID: 10 characters of the millisecond time, then 16 strongly random characters.
 * Every call draws fresh randomness (no increment within a millisecond).
 */
export function ulid(time: number = now()): string {
  if (!Number.isInteger(time) || time < 0 || time > MAX_TIME) throw new Error(`Invalid ULID time: ${time}`);
  let timePart = '';
  let t = time;
  for (let i = 0; i < 10; i++) {
    timePart = ULID_ALPHABET.charAt(t % 32) + timePart;
    t = Math.floor(t / 32);
  }
  const bytes = new Uint8Array(16);
  fillStrongRandom(bytes);
  let randomPart = '';
  // 256 is a multiple of 32, so taking each byte modulo 32 stays uniform.
  for (const b of bytes) randomPart += ULID_ALPHABET.charAt(b % 32);
  return timePart + randomPart;
}

export function isUlid(text: unknown): text is string {
  return typeof text === 'string' && /^[0-7][0-9A-HJKMNP-TV-Z]{25}$/.test(text);
}

/** The creation time encoded in a ULID. */
export function ulidTime(id: string): number {
  let t = 0;
  for (const ch of id.slice(0, 10)) {
    const v = ULID_ALPHABET.indexOf(ch);
    if (v < 0) throw new Error(`Invalid ULID: ${id}`);
    t = t * 32 + v;
  }
  return t;
}
