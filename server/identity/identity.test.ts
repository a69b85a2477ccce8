import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../src/lib';
import { startStandin, TEST_PASSWORD, type Standin } from '../../src/test-support/standin';

const APP_ORIGIN = 'http://127.0.0.1:5173';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ staffEmailDomain: 'zova.team', sessionTtlMs: 60_000 });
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

    const signedIn = await postForm({ email: 'Awa@Example.org', displayName: 'Awa Camara', password: TEST_PASSWORD, provider: 'google.com', origin: APP_ORIGIN });
    expect(signedIn.status).toBe(200);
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
    await standin.signIn('awa@example.org');
    const page = await postForm({ ...fields, provider: 'google.com', origin: APP_ORIGIN });
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
    expect(page.html).not.toContain('idToken');
  });

  it('gives no identity token to an origin outside the allowed ones', async () => {
    const page = await postForm({ email: 'awa@example.org', password: TEST_PASSWORD, provider: 'google.com', origin: 'https://evil.example' });
    expect(page.status).toBe(400);
    expect(page.html).not.toContain('idToken');
  });
});

describe('session tokens', () => {
  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['a token with a forged signature', 'FORGED'],
    ['an identity token used as a session', 'IDENTITY'],
  ])('refuses %s with the envelope', async (_case, token) => {
    const account = await standin.signIn('kofi@example.org');
    let sent = token;
    if (token === 'FORGED') {
      const [payload] = account.sessionToken.split('.');
      const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as { sub: string };
      const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url');
      sent = `${forged}.${account.sessionToken.split('.')[1]}`;
    }
    if (token === 'IDENTITY') {
      sent = (await standin.ok<{ idToken: string }>('POST', '/identity/token', { email: 'kofi@example.org', password: TEST_PASSWORD, providerId: 'google.com' })).idToken;
    }
    const answer = await standin.api('GET', '/identity/user', undefined, sent);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  it('refuses a session token once it has expired', async () => {
    const clock = new FixedClock(Date.UTC(2025, 0, 6, 9));
    setClock(clock);
    try {
      const account = await standin.signIn('kofi@example.org');
      clock.advance(59_000);
      expect((await standin.api('GET', '/identity/user', undefined, account.sessionToken)).status).toBe(200);
      clock.advance(1_000);
      const answer = await standin.api('GET', '/identity/user', undefined, account.sessionToken);
      expect(answer.body).toMatchObject({ ok: false, error: { code: 'unauthenticated', message: 'Session expired' } });
    } finally {
      resetClockAndRandom();
    }
  });

  it('takes staff status from the server setting', async () => {
    expect((await standin.signIn('fatou@zova.team')).user.isStaff).toBe(true);
    expect((await standin.signIn('fatou@zova.team.example.org')).user.isStaff).toBe(false);
  });
});
