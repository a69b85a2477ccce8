/**
 * The pages of the development identity provider, in French: the sign-in form, and the page that
 * hands the identity token back to the app window that opened it (postMessage to that window's
 * origin only, then closes itself).
 */
import type { ProviderId, SignInRefusal } from './accounts';
import { PASSWORD_MIN_LENGTH } from './accounts';

const PROVIDER_LABELS: Record<ProviderId, string> = { 'google.com': 'Google', 'apple.com': 'Apple' };

/**
 * Plain text, not HTML: signInFormPage and messagePage escape it when they insert it.
 */
export const REFUSAL_TEXTS: Record<SignInRefusal, string> = {
  'invalid-email': 'Adresse e-mail invalide.',
  'short-password': `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères.`,
  'wrong-password': 'Mot de passe incorrect.',
  'invalid-provider': 'Fournisseur de connexion inconnu.',
  'too-many-attempts': 'Trop de mots de passe erronés. Réessaie dans quelques minutes.',
};

export const ORIGIN_REFUSED_TEXT = "Cette application n'est pas autorisée à utiliser cette page de connexion.";

/** The message the app window receives. */
export const IDENTITY_MESSAGE_TYPE = 'zova-identity';

/**
 * Inlined in each page because the content policy set in routes.ts allows inline styles but loads
 * no stylesheet.
 */
const STYLE = `
body { font-family: system-ui, sans-serif; background: #f5f3ff; margin: 0; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
main { background: white; padding: 24px; border-radius: 12px; box-shadow: 0 2px 12px rgb(0 0 0 / 0.1); width: min(360px, 90vw); }
h1 { font-size: 1.3rem; margin: 0 0 4px; } p.note { color: #555; font-size: 0.85rem; margin: 0 0 16px; }
label { display: block; margin: 12px 0 4px; font-weight: 600; }
input { box-sizing: border-box; width: 100%; min-height: 44px; padding: 8px; font-size: 1rem; border: 1px solid #bbb; border-radius: 6px; }
button { margin-top: 20px; width: 100%; min-height: 44px; padding: 10px; font-size: 1rem; background: #7c3aed; color: white; border: 0; border-radius: 6px; }
p.error { color: #b91c1c; font-weight: 600; }`;

/**
 * Replaces the characters that could end a text or a quoted attribute with numeric references:
 * `<b>` becomes `&#60;b&#62;`. A single pass keeps the `&` of a new reference from being escaped
 * again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes only the title. `body` and `script` go in as they are, so callers must escape every
 * value they put into them. The script is left out unless a nonce comes with it, since the policy
 * would block it anyway.
 */
function page(title: string, body: string, nonce?: string, script?: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script && nonce ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
}

/**
 * The first showing has only the provider and the origin; the optional fields are filled when a
 * refused form is shown again.
 */
export interface SignInFormPage {
  providerId: ProviderId;
  origin: string;
  email?: string;
  displayName?: string;
  error?: string;
}

export function signInFormPage(form: SignInFormPage): string {
  // Comes from the fixed table above, which is why it goes into the heading unescaped, unlike the
  // values taken from the form.
  const provider = PROVIDER_LABELS[form.providerId];
  return page(
    `Connexion avec ${provider}`,
    `<h1>Connexion avec ${provider}</h1>
<p class="note">Serveur d'identité de développement. Un compte est créé à la première connexion avec une nouvelle adresse.</p>
${form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : ''}
<form method="post" action="/identity/sign-in">
<input type="hidden" name="provider" value="${escapeHtml(form.providerId)}">
<input type="hidden" name="origin" value="${escapeHtml(form.origin)}">
<label for="email">Adresse e-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(form.email ?? '')}">
<label for="displayName">Nom affiché</label>
<input id="displayName" name="displayName" type="text" autocomplete="name" value="${escapeHtml(form.displayName ?? '')}">
<label for="password">Mot de passe</label>
<input id="password" name="password" type="password" autocomplete="current-password" required minlength="${PASSWORD_MIN_LENGTH}">
<button type="submit">Se connecter</button>
</form>`,
  );
}

export function messagePage(text: string): string {
  return page('Connexion', `<h1>Connexion</h1><p class="error" role="alert">${escapeHtml(text)}</p>`);
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Expects an origin that has already passed isAllowedOrigin, since whoever holds that origin
 * receives the token. In a window without an opener the script sends nothing and leaves it open,
 * with the text telling the learner to close it.
 */
export function signedInPage(result: { idToken: string; providerId: ProviderId; origin: string }, nonce: string): string {
  // Holds the short-lived identity token, not a session: the app must still exchange it at
  // `/identity/session`.
  const message = { type: IDENTITY_MESSAGE_TYPE, idToken: result.idToken, providerId: result.providerId };
  return page(
    'Connexion réussie',
    `<h1>Connexion réussie</h1><p>Tu peux fermer cette fenêtre.</p>`,
    nonce,
    `const message = ${scriptJson(message)};
if (window.opener) { window.opener.postMessage(message, ${scriptJson(result.origin)}); window.close(); }`,
  );
}
