/**
 * Accounts of the development identity provider, and who is calling. An account is made the
 * first time an e-mail signs in, and later sign-ins must give its password; wrong ones slow the
 * next tries down (sign-in-throttle.ts). Staff status is the operator's mark on the account
 * (`staff add <e-mail>`, staff.ts), never the e-mail's domain: this provider does not verify
 * addresses, so anyone can sign up with any of them.
 */
import type { FastifyRequest } from 'fastify';
import { now, ulid } from '../../src/lib';
import type { ServerContext } from '../context';
import { ApiError } from '../http/envelope';
import type { Account } from '../storage/port';
import { hashPassword, verifyPassword } from './passwords';

/** The two providers the stand-in signs in for. */
export const PROVIDERS = ['google.com', 'apple.com'] as const;
export type ProviderId = (typeof PROVIDERS)[number];

export const PASSWORD_MIN_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type SignInRefusal = 'invalid-email' | 'short-password' | 'wrong-password' | 'invalid-provider' | 'too-many-attempts';

export type SignInOutcome = { ok: true; account: Account } | { ok: false; refusal: SignInRefusal };

export interface SignInForm {
  email: string;
  password: string;
  displayName?: string;
  providerId: string;
}

/** The signed-in user as the app's authentication instance shows it. */
export interface PublicUser {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  providerData: { providerId: string; uid: string; email: string; displayName: string | null; photoURL: string | null }[];
  metadata: { creationTime: string };
  /** The server's own staff check, for screens that want it; the server never takes it back from a client. */
  isStaff: boolean;
}

export interface Caller {
  uid: string;
  account: Account;
  isStaff: boolean;
}

export function isProvider(value: string): value is ProviderId {
  return (PROVIDERS as readonly string[]).includes(value);
}

/** Signs in to the account of that e-mail, making it when there is none; `address` is the caller's. */
export async function signInWithPassword(ctx: ServerContext, form: SignInForm, address: string): Promise<SignInOutcome> {
  const email = form.email.trim().toLowerCase();
  const displayName = form.displayName?.trim() || null;
  if (!isProvider(form.providerId)) return { ok: false, refusal: 'invalid-provider' };
  if (email.length > 254 || !EMAIL.test(email)) return { ok: false, refusal: 'invalid-email' };
  if (form.password.length < PASSWORD_MIN_LENGTH) return { ok: false, refusal: 'short-password' };
  const keys = { account: email, address };
  if (ctx.signIns.waitMs(keys) > 0) return { ok: false, refusal: 'too-many-attempts' };

  let account = await ctx.storage.findAccountByEmail(email);
  if (!account) {
    const created: Account = {
      uid: ulid(),
      email,
      displayName,
      photoURL: null,
      providerId: form.providerId,
      passwordHash: await hashPassword(form.password),
      createdAt: now(),
      staff: false,
    };
    if (await ctx.storage.createAccount(created)) return { ok: true, account: created };
    // Someone made it meanwhile: fall through to the password check against theirs.
    account = await ctx.storage.findAccountByEmail(email);
    if (!account) throw new ApiError('internal', 'Account creation failed');
  }
  if (!(await verifyPassword(form.password, account.passwordHash))) {
    ctx.signIns.failed(keys);
    return { ok: false, refusal: 'wrong-password' };
  }
  ctx.signIns.succeeded(keys);
  if (displayName !== null && displayName !== account.displayName) {
    await ctx.storage.updateAccountDisplayName(account.uid, displayName);
    account = { ...account, displayName };
  }
  return { ok: true, account };
}

export function publicUser(account: Account): PublicUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    providerData: [{ providerId: account.providerId, uid: account.uid, email: account.email, displayName: account.displayName, photoURL: account.photoURL }],
    metadata: { creationTime: new Date(account.createdAt).toISOString() },
    isStaff: account.staff,
  };
}

/** The verified caller of an API route: a genuine, unexpired session token of an existing account. */
export async function authenticate(ctx: ServerContext, request: FastifyRequest): Promise<Caller> {
  const uid = sessionLearner(ctx, request);
  const account = await ctx.storage.getAccount(uid);
  if (!account) throw new ApiError('unauthenticated', 'Account no longer exists');
  return { uid: account.uid, account, isStaff: account.staff };
}

/**
 * The learner a genuine, unexpired session token was issued to, whether or not the account still
 * exists: only for asking again that it be erased.
 */
export function sessionLearner(ctx: ServerContext, request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_.-]+)$/.exec(header) : null;
  if (!match?.[1]) throw new ApiError('unauthenticated', 'Missing session token');
  return ctx.tokens.verify(match[1], 'session').sub;
}
