/**
 * Signed tokens: `<payload>.<signature>`, both base64url, the signature an HMAC-SHA256 of the
 * payload under the server's key. Two kinds share the format and are told apart by `typ`, which
 * is signed too, so an identity token never passes as a session token:
 *
 *   sign-in page --identity token (minutes)--> app --exchange--> session token (days)
 *   app --Authorization: Bearer <session token>--> every API route
 *
 * The signature is compared as text with the one the key gives: base64url leaves unused bits in
 * its last character, and a decoded comparison would take a token whose last character differs
 * in them. An identity token carries a random `jti`, so the exchange can take it only once.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { fillStrongRandom, now } from '../../src/lib';
import { ApiError } from '../http/envelope';

export type TokenType = 'identity' | 'session';

export interface TokenClaims {
  typ: TokenType;
  /** The account's uid. */
  sub: string;
  /** The provider the learner chose on the sign-in page. */
  prv: string;
  /** Issued and expiry times, in milliseconds. */
  iat: number;
  exp: number;
  /** Identity tokens: the token's own id, used once. */
  jti?: string;
}

export class TokenSigner {
  constructor(private readonly key: Buffer) {}

  sign(typ: TokenType, sub: string, prv: string, ttlMs: number): string {
    const iat = now();
    const claims: TokenClaims = { typ, sub, prv, iat, exp: iat + ttlMs, ...(typ === 'identity' ? { jti: randomId() } : {}) };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${payload}.${this.signature(payload).toString('base64url')}`;
  }

  /** The claims of a genuine, unexpired token of that kind; otherwise fails as `unauthenticated`. */
  verify(token: string, typ: TokenType): TokenClaims {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) throw invalid(typ);
    const expected = Buffer.from(this.signature(payload).toString('base64url'));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid(typ);
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      throw invalid(typ);
    }
    if (claims.typ !== typ || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') throw invalid(typ);
    if (typ === 'identity' && typeof claims.jti !== 'string') throw invalid(typ);
    if (claims.exp <= now()) throw new ApiError('unauthenticated', typ === 'session' ? 'Session expired' : 'Identity token expired');
    return claims;
  }

  private signature(payload: string): Buffer {
    return createHmac('sha256', this.key).update(`zova-standin-token.${payload}`).digest();
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  fillStrongRandom(bytes);
  return Buffer.from(bytes).toString('hex');
}

function invalid(typ: TokenType): ApiError {
  return new ApiError('unauthenticated', typ === 'session' ? 'Invalid session token' : 'Invalid identity token');
}
