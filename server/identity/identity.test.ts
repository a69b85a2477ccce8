/*
 * Runs the sign-in path over HTTP against one server, from the form page through the identity
 * token to the session, along with the refusals on the way. The server starts once and the tests
 * share its accounts, so a test that needs an existing account signs in to it first. Sign-ins go
 * either through the HTML form, which answers with pages, or through `/identity/token`, which
 * answers with JSON envelopes. Tests about waits and expiry replace the shared clock with a fixed
 * one and must put the real one back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../src/lib';
import { startStandin, TEST_PASSWORD, type Standin } from '../../src/test-support/standin';

const APP_ORIGIN = 'http://127.0.0.1:5173';

let standin: Standin;
beforeAll(async () => {
  // Sessions last 60 s here; the expiry test below steps its clock by 59 s and then 1 s to match,
  // so the two must change together.
  standin = await startStandin({ sessionTtlMs: 60_000 });
});
afterAll(() => standin.close());

async function postForm(fields: Record<string, string>): Promise<{ status: number; html: string }> {
  const response = await fetch(`${standin.url}/identity/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, html: await response.text() };
}

/** The identity token the result page hands to its opener. */
function tokenInPage(html: string): string {
  // Relies on the compact output of JSON.stringify, with no space after the colon, in the script
  // of the result page.
  const match = /"idToken":"([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error('no identity token in the page');
  return match[1];
}

describe('the sign-in page', () => {
  it('shows the French form and hands back an identity token that becomes a session', async () => {
    const form = await fetch(`${standin.url}/identity/sign-in?provider=google.com&origin=${encodeURIComponent(APP_ORIGIN)}`);
    const formHtml = await form.text();
    expect(form.status).toBe(200);
    for (const label of ['Connexion avec Google', 'Adresse e-mail', 'Nom affiché', 'Mot de passe', 'Se connecter']) expect(formHtml).toContain(label);

    // The capitals are deliberate: the session below must show the address in lower case, the form
    // under which accounts are stored and looked up.
    const signedIn = await postForm({ email: 'Awa@Example.org', displayName: 'Awa Camara', password: TEST_PASSWORD, provider: 'google.com', origin: APP_ORIGIN });
    expect(signedIn.status).toBe(200);
    // The second argument of postMessage is the target origin: the browser drops the message if
    // the opener shows a page of another origin.
    expect(signedIn.html).toContain(`postMessage(message, "${APP_ORIGIN}")`);

    const session = await standin.ok<{ sessionToken: string; user: { uid: string; email: string; displayName: string; providerData: { providerId: string }[] } }>(
      'POST',
      '/identity/session',
      { idToken: tokenInPage(signedIn.html) },
    );
    expect(session.user).toMatchObject({ email: 'awa@example.org', displayName: 'Awa Camara', providerData: [{ providerId: 'google.com' }] });
    const restored = await standin.ok<{ user: { uid: string } }>('GET', '/identity/user', undefined, session.sessionToken);
    expect(restored.user.uid).toBe(session.user.uid);

    // Signing in again with the same e-mail reaches the same account.
    const again = await standin.signIn('awa@example.org');
    expect(again.uid).toBe(session.user.uid);
  });

  it.each([
    ['a wrong password', { email: 'awa@example.org', password: 'pas-le-bon-mot' }, 401, 'Mot de passe incorrect.'],
    ['an invalid e-mail', { email: 'awa', password: TEST_PASSWORD }, 400, 'Adresse e-mail invalide.'],
    ['a short password', { email: 'new@example.org', password: 'court' }, 400, 'Le mot de passe doit contenir au moins 8 caractères.'],
  ])('refuses %s with a French message', async (_case, fields, status, text) => {
    // The account must exist before the wrong password is tried: for an unknown e-mail, any
    // password of 8 characters or more creates the account and succeeds.
    await standin.signIn('awa@example.org');
    const page = await postForm({ ...fields, provider: 'google.com', origin: APP_ORIGIN });
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
    expect(page.html).not.toContain('idToken');
  });

  it('gives no identity token to an origin outside the allowed ones', async () => {
    // The password is right, so the 400 can only come from the origin check, which runs before the
    // sign-in.
    const page = await postForm({ email: 'awa@example.org', password: TEST_PASSWORD, provider: 'google.com', origin: 'https://evil.example' });
    expect(page.status).toBe(400);
    expect(page.html).not.toContain('idToken');
  });
});

describe('wrong passwords', () => {
  const tryPassword = (email: string, password: string) => standin.api('POST', '/identity/token', { email, password, providerId: 'google.com' });

  it('slow the next tries for the account, the right password included, until the wait is over', async () => {
    // The throttle reads this clock, so no wait runs out during the loop, however long the
    // password hashing takes.
    const clock = new FixedClock(Date.UTC(2025, 0, 6, 9));
    setClock(clock);
    try {
      await standin.ok('POST', '/test/reset', {});
      // Without this sign-in the first try, `mauvais-0`, would create the account with that
      // password instead of failing.
      await standin.signIn('kofi@example.org');
      const codes: string[] = [];
      for (let i = 0; i < 30; i++) {
        const answer = await tryPassword('kofi@example.org', `mauvais-${i}`);
        codes.push(answer.body.ok ? 'ok' : answer.body.error.code);
      }
      // Five free failures, one more that sets the first wait, and then every try waits.
      expect(codes.slice(0, 6)).toEqual(Array(6).fill('unauthenticated'));
      // Refused tries return before the password check and are not counted, so the account stays
      // at 6 failures and its wait at 1 s. The address also stands at 6, well under its 20 free
      // ones.
      expect(codes.slice(6)).toEqual(Array(24).fill('too-many-requests'));
      expect((await tryPassword('kofi@example.org', TEST_PASSWORD)).status).toBe(429);
      // Another account from the same address still signs in.
      expect((await tryPassword('awa@example.org', TEST_PASSWORD)).status).toBe(200);
      // The sixth failure set a wait of 1000 * 2 ** (6 - 5 - 1) = 1000 ms. After exactly that time
      // the remaining wait is 0, which lets the try through.
      clock.advance(1000);
      expect((await tryPassword('kofi@example.org', TEST_PASSWORD)).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the frozen clock.
      resetClockAndRandom();
    }
  }, 30_000);

  it('slow every account tried from an address that keeps failing', async () => {
    const clock = new FixedClock(Date.UTC(2025, 0, 6, 9));
    setClock(clock);
    try {
      await standin.ok('POST', '/test/reset', {});
      const emails = Array.from({ length: 5 }, (_, i) => `learner${i}@example.org`);
      for (const email of emails) await standin.signIn(email);
      // Four failures each: no account is slowed, but the address has used its twenty.
      const statuses: number[] = [];
      for (const email of emails) for (let i = 0; i < 4; i++) statuses.push((await tryPassword(email, 'pas-le-bon-mot')).status);
      // The 21st failure from the address, and the fifth for this account, which is still free. It
      // answers 401 and not 429 because the wait is looked up before the password is checked, and
      // this failure is the one that sets it.
      statuses.push((await tryPassword(emails[0]!, 'pas-le-bon-mot')).status);
      expect(statuses).toEqual(Array(21).fill(401));
      // This account has only 4 failures and the password is right, so the refusal comes from the
      // address alone. It also shows that the form and `/identity/token` share one throttle.
      const page = await postForm({ email: emails[1]!, password: TEST_PASSWORD, provider: 'google.com', origin: APP_ORIGIN });
      expect(page.status).toBe(429);
      expect(page.html).toContain('Trop de mots de passe erronés. Réessaie dans quelques minutes.');
      clock.advance(1000);
      expect((await tryPassword(emails[1]!, TEST_PASSWORD)).status).toBe(200);
    } finally {
      resetClockAndRandom();
    }
  }, 30_000);
});

describe('session tokens', () => {
  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['a token with a forged signature', 'FORGED'],
    ['a signature whose last character differs in its unused bits', 'LAST-BITS'],
    ['an identity token used as a session', 'IDENTITY'],
  ])('refuses %s with the envelope', async (_case, token) => {
    const account = await standin.signIn('kofi@example.org');
    let sent = token;
    // The upper-case values in the table are markers: the real tokens can only be built here, once
    // there is a session to derive them from.
    if (token === 'FORGED') {
      const [payload] = account.sessionToken.split('.');
      const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as { sub: string };
      const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url');
      // A token is `payload.signature`. Only `sub` changes and the old signature is kept, so the
      // payload still parses and the signature alone gives it away.
      sent = `${forged}.${account.sessionToken.split('.')[1]}`;
    }
    if (token === 'LAST-BITS') {
      // 32 bytes take 43 base64url characters: the last one carries 2 bits that decode to nothing.
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
      const [payload, signature = ''] = account.sessionToken.split('.');
      // Flipping the lowest bit of the character's index touches only the two spare bits: index 0,
      // `A`, becomes index 1, `B`. The alphabet must therefore stay in base64url order.
      const twin = alphabet[alphabet.indexOf(signature.at(-1)!) ^ 1]!;
      // Makes sure the case tests what it claims: both spellings decode to the same bytes, so a
      // check on decoded bytes alone would let the twin through.
      expect(Buffer.from(signature.slice(0, -1) + twin, 'base64url')).toEqual(Buffer.from(signature, 'base64url'));
      sent = `${payload}.${signature.slice(0, -1)}${twin}`;
    }
    if (token === 'IDENTITY') {
      // The signature is genuine; what must be refused is the kind, since API routes verify the
      // token as `session`.
      sent = (await standin.ok<{ idToken: string }>('POST', '/identity/token', { email: 'kofi@example.org', password: TEST_PASSWORD, providerId: 'google.com' })).idToken;
    }
    const answer = await standin.api('GET', '/identity/user', undefined, sent);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  it('exchanges an identity token for a session once only', async () => {
    const { idToken } = await standin.ok<{ idToken: string }>('POST', '/identity/token', { email: 'kofi@example.org', password: TEST_PASSWORD, providerId: 'google.com' });
    expect((await standin.api('POST', '/identity/session', { idToken })).status).toBe(200);
    expect(await standin.api('POST', '/identity/session', { idToken })).toMatchObject({ status: 401, body: { ok: false, error: { code: 'unauthenticated', message: 'Identity token already used' } } });
  });

  it('refuses a session token once it has expired', async () => {
    const clock = new FixedClock(Date.UTC(2025, 0, 6, 9));
    setClock(clock);
    try {
      // The clock is set before this sign-in so that the token's lifetime is counted from the
      // fixed time.
      const account = await standin.signIn('kofi@example.org');
      clock.advance(59_000);
      expect((await standin.api('GET', '/identity/user', undefined, account.sessionToken)).status).toBe(200);
      // Now exactly 60 s after issue: the token is already refused at the end of its lifetime, not
      // one step later.
      clock.advance(1_000);
      const answer = await standin.api('GET', '/identity/user', undefined, account.sessionToken);
      expect(answer.body).toMatchObject({ ok: false, error: { code: 'unauthenticated', message: 'Session expired' } });
    } finally {
      resetClockAndRandom();
    }
  });

  it('gives staff status only to an account the operator marked, never for its address', async () => {
    for (const email of ['fatou@zova.team', 'awa@example.org']) expect((await standin.signIn(email)).user.isStaff).toBe(false);
    await standin.markStaff('awa@example.org');
    // Signs in again because `user` is a snapshot of the account taken when the session was made.
    expect((await standin.signIn('awa@example.org')).user.isStaff).toBe(true);
    expect((await standin.signIn('fatou@zova.team')).user.isStaff).toBe(false);
  });
});
