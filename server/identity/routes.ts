/**
 * Identity routes.
 *
 *   app: window.open(/identity/sign-in?provider=google.com&origin=<app origin>)
 *   learner: e-mail, display name, password -> POST /identity/sign-in
 *   page: postMessage({type: "zova-identity", idToken}) to the opener at <app origin>
 *   app: POST /identity/session {idToken} -> {sessionToken, user}; keeps the session token
 *   app: GET /identity/user (Bearer session token) -> {user}, to restore a session after a reload
 *
 * `POST /identity/token` is the same sign-in without a page, for clients that are not browsers.
 * An identity token is exchanged for a session once only.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fillStrongRandom } from '../../src/lib';
import type { ServerContext } from '../context';
import { ApiError, sendOk } from '../http/envelope';
import { isAllowedOrigin } from '../http/origins';
import { authenticate, isProvider, publicUser, signInWithPassword, type SignInRefusal } from './accounts';
import { messagePage, ORIGIN_REFUSED_TEXT, REFUSAL_TEXTS, signInFormPage, signedInPage } from './sign-in-page';

/**
 * Bounds what a client can send to be hashed or shown again; signInWithPassword holds the e-mail
 * to a tighter 254.
 */
const FORM_FIELD = { type: 'string', maxLength: 500 } as const;

function sendPage(reply: FastifyReply, status: number, html: string, nonce?: string): FastifyReply {
  // Without a nonce no script may run at all; only the page that hands over the token passes one.
  const script = nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'";
  reply.header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; img-src data:; ${script}; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`);
  // The success page carries an identity token, so no cache may keep a copy.
  reply.header('cache-control', 'no-store');
  return reply.status(status).type('text/html; charset=utf-8').send(html);
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  fillStrongRandom(bytes);
  return Buffer.from(bytes).toString('base64');
}

/**
 * Typed as a Record over SignInRefusal, so a new refusal does not compile until it has a status
 * here, an error below and a text in sign-in-page.ts.
 */
const REFUSAL_STATUS: Record<SignInRefusal, number> = { 'invalid-email': 400, 'short-password': 400, 'invalid-provider': 400, 'wrong-password': 401, 'too-many-attempts': 429 };

/**
 * Each entry is the argument list of an ApiError, spread into its constructor by
 * `/identity/token`.
 */
const REFUSAL_ERRORS: Record<SignInRefusal, ConstructorParameters<typeof ApiError>> = {
  'wrong-password': ['unauthenticated', 'Wrong password'],
  'invalid-email': ['invalid-argument', 'Invalid e-mail address'],
  'short-password': ['invalid-argument', 'Password too short'],
  'invalid-provider': ['invalid-argument', 'Unknown provider'],
  'too-many-attempts': ['too-many-requests', 'Too many wrong passwords: try again later'],
};

export function identityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The sign-in form posts as a plain HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_request, body, done) => {
    // Turns the form into a plain object that the route's schema can check. When a field is
    // repeated, the last value wins: `origin=a&origin=b` gives `b`.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/identity/sign-in', async (request, reply) => {
    // A missing parameter becomes an empty string, which is no provider, so it gets the refusal
    // page instead of an exception.
    const { provider = '', origin = '' } = request.query;
    if (!isProvider(provider)) return sendPage(reply, 400, messagePage(REFUSAL_TEXTS['invalid-provider']));
    if (!isAllowedOrigin(ctx.settings, origin)) return sendPage(reply, 400, messagePage(ORIGIN_REFUSED_TEXT));
    return sendPage(reply, 200, signInFormPage({ providerId: provider, origin }));
  });

  app.post<{ Body: { email: string; password: string; displayName?: string; provider: string; origin: string } }>(
    '/identity/sign-in',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'provider', 'origin'],
          properties: { email: FORM_FIELD, password: FORM_FIELD, displayName: FORM_FIELD, provider: FORM_FIELD, origin: FORM_FIELD },
        },
      },
    },
    async (request, reply) => {
      const { email, password, displayName, provider, origin } = request.body;
      // Also narrows `provider` to ProviderId, which the pages below need to find its label.
      if (!isProvider(provider)) return sendPage(reply, 400, messagePage(REFUSAL_TEXTS['invalid-provider']));
      // The origin comes back in a hidden field that the client can change, so the check made when
      // the form was shown is not enough. It runs before the sign-in, so a refused origin neither
      // creates an account nor gets a token.
      if (!isAllowedOrigin(ctx.settings, origin)) return sendPage(reply, 400, messagePage(ORIGIN_REFUSED_TEXT));
      const outcome = await signInWithPassword(ctx, { email, password, displayName, providerId: provider }, request.ip);
      if (!outcome.ok) {
        // Gives back the e-mail and the name so the learner need not retype them; the password is
        // never sent back.
        const html = signInFormPage({ providerId: provider, origin, email, displayName, error: REFUSAL_TEXTS[outcome.refusal] });
        return sendPage(reply, REFUSAL_STATUS[outcome.refusal], html);
      }
      const idToken = ctx.tokens.sign('identity', outcome.account.uid, provider, ctx.settings.identityTokenTtlMs);
      const nonce = newNonce();
      // The same nonce must reach the script element and the policy header: if they differ, the
      // browser blocks the script and the app never gets its token.
      return sendPage(reply, 200, signedInPage({ idToken, providerId: provider, origin }, nonce), nonce);
    },
  );

  app.post<{ Body: { email: string; password: string; displayName?: string; providerId: string } }>(
    '/identity/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'providerId'],
          additionalProperties: false,
          properties: { email: FORM_FIELD, password: FORM_FIELD, displayName: FORM_FIELD, providerId: FORM_FIELD },
        },
      },
    },
    async (request, reply) => {
      // The schema only asks that `providerId` be a string; signInWithPassword refuses unknown
      // ones, so the token signed below names a known provider.
      const outcome = await signInWithPassword(ctx, request.body, request.ip);
      if (!outcome.ok) throw new ApiError(...REFUSAL_ERRORS[outcome.refusal]);
      return sendOk(reply, { idToken: ctx.tokens.sign('identity', outcome.account.uid, request.body.providerId, ctx.settings.identityTokenTtlMs) });
    },
  );

  app.post<{ Body: { idToken: string } }>(
    '/identity/session',
    { schema: { body: { type: 'object', required: ['idToken'], additionalProperties: false, properties: { idToken: { type: 'string', maxLength: 4096 } } } } },
    async (request, reply) => {
      // The order matters: the token is verified and its account found before it is marked as
      // used, so a request that fails either check does not use it up.
      const claims = ctx.tokens.verify(request.body.idToken, 'identity');
      const account = await ctx.storage.getAccount(claims.sub);
      if (!account) throw new ApiError('unauthenticated', 'Account no longer exists');
      // Single use: a token seen once (in a log, a history, a shared screen) opens nothing more.
      if (!(await ctx.storage.useIdentityToken(String(claims.jti), claims.exp))) throw new ApiError('unauthenticated', 'Identity token already used');
      // Carries over the provider of this sign-in from the identity token, which may differ from
      // the one stored when the account was made.
      const sessionToken = ctx.tokens.sign('session', account.uid, claims.prv, ctx.settings.sessionTtlMs);
      return sendOk(reply, { sessionToken, user: publicUser(account) });
    },
  );

  app.get('/identity/user', async (request, reply) => {
    // The account is read from storage on each call, so a changed name or staff mark shows without
    // a new session.
    const caller = await authenticate(ctx, request);
    return sendOk(reply, { user: publicUser(caller.account) });
  });
}
