/**
 * Which browser origins may call the API (CORS) and receive identity tokens from the sign-in
 * page: the `allowedOrigins` setting, or by default pages served from this machine's loopback
 * (the app's development server, the browser tests) and the phone shell's own origin.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const PHONE_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

export function isAllowedOrigin(settings: Settings, origin: string): boolean {
  if (settings.allowedOrigins) return settings.allowedOrigins.includes(origin);
  return LOOPBACK_ORIGIN.test(origin) || PHONE_ORIGINS.has(origin);
}

/** Answers preflights and marks answers to allowed origins; tokens travel in a header, never in cookies. */
export function installCors(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isAllowedOrigin(settings, origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (allowed) {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
        reply.header('access-control-allow-headers', 'authorization, content-type');
        reply.header('access-control-max-age', '600');
      }
      return reply.status(204).send();
    }
  });
}
