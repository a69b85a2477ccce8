/**
 * The stand-in's HTTP client: JSON requests carrying the session token, answers unwrapped from
 * the server's envelope `{ok: true, data}` / `{ok: false, error: {code, message}}`. A network
 * failure becomes `unavailable` (an `UnreachableError`), like the hosted backend's clients
 * report it.
 */
import { BackendError, type BackendErrorCode, type BackendUser } from '../port';
import { UnreachableError } from './reachability';

export type FetchLike = typeof fetch;

/** The session the auth adapter keeps and every other adapter sends. */
export class SessionSlot {
  token: string | undefined;
  user: BackendUser | null = null;
  private readonly listeners = new Set<() => void>();

  set(token: string | undefined, user: BackendUser | null): void {
    this.token = token;
    this.user = user;
    for (const listener of this.listeners) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const CODES = new Set<string>(['invalid-argument', 'unauthenticated', 'permission-denied', 'not-found', 'already-exists', 'resource-exhausted', 'internal', 'unimplemented', 'unavailable']);

/** The error an envelope (or a bare failed answer) stands for. */
export async function errorOf(response: Response): Promise<BackendError> {
  const body = (await response.json().catch(() => undefined)) as { error?: { code?: string; message?: string } } | undefined;
  const code = body?.error?.code;
  if (code !== undefined && CODES.has(code)) return new BackendError(code as BackendErrorCode, body?.error?.message ?? code);
  return new BackendError(response.status >= 500 ? 'unavailable' : 'internal', `HTTP ${response.status}`);
}

export class StandinHttp {
  constructor(
    readonly baseURL: string,
    private readonly fetchFn: FetchLike,
    readonly session: SessionSlot,
  ) {}

  /** `authenticated: false` for the identity routes, which come before any session. */
  async request<T>(method: string, path: string, body?: unknown, authenticated = true): Promise<T> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (authenticated) {
      const token = this.session.token;
      if (token === undefined) throw new BackendError('unauthenticated', 'Not signed in');
      headers.authorization = `Bearer ${token}`;
    }
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseURL}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    } catch (error) {
      throw new UnreachableError(`Network error: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!response.ok) throw await errorOf(response);
    const envelope = (await response.json()) as { ok: true; data: T };
    return envelope.data;
  }

  fetch(input: string, init?: RequestInit): Promise<Response> {
    return this.fetchFn(input, init);
  }
}
