/**
 * Sign-in against the stand-in's development identity provider.
 *
 *   signInProvider.signIn("google.com")
 *     -> opens <server>/identity/sign-in?provider=google.com&origin=<app origin> in a window
 *     <- the page posts {type: "zova-identity", idToken} back to this window (server origin checked)
 *   auth.signInWithCredential({idToken})
 *     -> POST /identity/session -> {sessionToken, user}, kept in the key-value store
 *   next page load: the kept user is current at once; GET /identity/user confirms it, and a
 *     refused session (expired, account gone) signs out. Offline, the kept user stays.
 */
import { BackendError, isBackendError, type AuthPort, type BackendUser, type IdentityCredential, type SignInProviderId, type SignInProviderPort } from '../port';
import type { SessionSlot, StandinHttp } from './http';

export interface KeyValueLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const SESSION_KEY = 'zova.standin.session';

interface KeptSession {
  sessionToken: string;
  user: BackendUser;
}

function readKept(store: KeyValueLike): KeptSession | undefined {
  try {
    const kept = JSON.parse(store.getItem(SESSION_KEY) ?? 'null') as KeptSession | null;
    return kept && typeof kept.sessionToken === 'string' && typeof kept.user?.uid === 'string' ? kept : undefined;
  } catch {
    return undefined;
  }
}

export class StandinAuth implements AuthPort {
  private readonly listeners = new Set<(user: BackendUser | null) => void>();
  private readonly ready: Promise<void>;

  constructor(
    private readonly http: StandinHttp,
    private readonly store: KeyValueLike,
  ) {
    const kept = readKept(store);
    if (kept) this.session.set(kept.sessionToken, kept.user);
    this.ready = kept ? this.confirm(kept.sessionToken) : Promise.resolve();
  }

  get currentUser(): BackendUser | null {
    return this.session.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(listener: (user: BackendUser | null) => void): () => void {
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (this.listeners.has(listener)) listener(this.session.user);
    });
    return () => this.listeners.delete(listener);
  }

  async signInWithCredential(credential: IdentityCredential): Promise<BackendUser> {
    const { sessionToken, user } = await this.http.request<KeptSession>('POST', '/identity/session', { idToken: credential.idToken }, false);
    this.keep({ sessionToken, user });
    return user;
  }

  async signOut(): Promise<void> {
    this.store.removeItem(SESSION_KEY);
    this.changeTo(undefined, null);
  }

  private get session(): SessionSlot {
    return this.http.session;
  }

  private async confirm(token: string): Promise<void> {
    try {
      const { user } = await this.http.request<{ user: BackendUser }>('GET', '/identity/user');
      if (this.session.token === token) this.keep({ sessionToken: token, user });
    } catch (error) {
      if (isBackendError(error, 'unauthenticated') && this.session.token === token) await this.signOut();
      // Anything else (offline): keep the restored user; the next call will tell.
    }
  }

  private keep(kept: KeptSession): void {
    this.store.setItem(SESSION_KEY, JSON.stringify(kept));
    this.changeTo(kept.sessionToken, kept.user);
  }

  private changeTo(token: string | undefined, user: BackendUser | null): void {
    const before = this.session.user;
    this.session.set(token, user);
    if (JSON.stringify(before) === JSON.stringify(user)) return;
    for (const listener of this.listeners) listener(user);
  }
}

export const IDENTITY_MESSAGE_TYPE = 'zova-identity';

/**
 * Runs the sign-in page and resolves with the identity token it hands back. The default opens a
 * window and waits for its message; tests in Node pass their own (filling the form over HTTP).
 */
export type SignInPageRunner = (pageURL: string, serverOrigin: string) => Promise<string>;

export class StandinSignInProvider implements SignInProviderPort {
  constructor(
    private readonly baseURL: string,
    private readonly appOrigin: () => string,
    private readonly runPage: SignInPageRunner = runInWindow,
  ) {}

  async signIn(providerId: SignInProviderId): Promise<IdentityCredential> {
    const url = `${this.baseURL}/identity/sign-in?provider=${encodeURIComponent(providerId)}&origin=${encodeURIComponent(this.appOrigin())}`;
    const idToken = await this.runPage(url, new URL(this.baseURL).origin);
    return { providerId, idToken };
  }

  async signOut(): Promise<void> {
    // The development provider keeps no session of its own.
  }
}

/** Watch ticks (100 ms) a closed page may still deliver its message in before the sign-in counts as cancelled. */
const CLOSED_GRACE_TICKS = 5;

function runInWindow(pageURL: string, serverOrigin: string): Promise<string> {
  const page = window.open(pageURL, 'zova-sign-in', 'popup,width=420,height=640');
  if (!page) return Promise.reject(new BackendError('cancelled', 'The sign-in window could not be opened'));
  return new Promise((resolve, reject) => {
    let closedTicks = 0;
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; idToken?: unknown } | null;
      // Only the identity provider's own page may hand over a token.
      if (event.origin !== serverOrigin || data?.type !== IDENTITY_MESSAGE_TYPE || typeof data.idToken !== 'string') return;
      finish();
      resolve(data.idToken);
    };
    const watch = setInterval(() => {
      if (!page.closed) return;
      closedTicks += 1;
      if (closedTicks < CLOSED_GRACE_TICKS) return;
      finish();
      reject(new BackendError('cancelled', 'Sign-in cancelled'));
    }, 100);
    window.addEventListener('message', onMessage);
  });
}
