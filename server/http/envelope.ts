/**
 * The one answer shape of every API route: `{ ok: true, data }` on success, and on failure
 * `{ ok: false, error: { code, message } }` with the HTTP status of the code. Codes are kebab-case
 * reasons, the same words the hosted backend's clients use, so the app can branch on them. A
 * refused document also names the `field` at fault and the kebab-case `reason`, and, in a push,
 * the index of its `row`.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export const ERROR_STATUS = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'resource-exhausted': 413,
  'too-many-requests': 429,
  internal: 500,
  unimplemented: 501,
  unavailable: 503,
} as const;

export type ErrorCode = keyof typeof ERROR_STATUS;

/** Where a refused document is at fault. */
export interface ErrorDetails {
  /** Dotted path of the field in the document ("createdAt.seconds"); "" for the whole document. */
  field?: string;
  reason?: string;
  /** Index of the refused row of a push. */
  row?: number;
}

export interface ErrorEnvelope {
  ok: false;
  error: { code: ErrorCode; message: string } & ErrorDetails;
}

export interface OkEnvelope<T> {
  ok: true;
  data: T;
}

/** A refusal or failure that a route answers with the envelope; anything else becomes `internal`. */
export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly details: ErrorDetails = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function errorEnvelope(code: ErrorCode, message: string, details: ErrorDetails = {}): ErrorEnvelope {
  return { ok: false, error: { code, message, ...details } };
}

export function sendOk<T>(reply: FastifyReply, data: T, status = 200): FastifyReply {
  return reply.status(status).send({ ok: true, data } satisfies OkEnvelope<T>);
}

/** `sendOk` for data already written as JSON text. */
export function sendOkJson(reply: FastifyReply, dataJson: string): FastifyReply {
  return reply.status(200).type('application/json; charset=utf-8').send(`{"ok":true,"data":${dataJson}}`);
}

export function sendError(reply: FastifyReply, code: ErrorCode, message: string, details?: ErrorDetails): FastifyReply {
  return reply.status(ERROR_STATUS[code]).send(errorEnvelope(code, message, details));
}

/** Maps Fastify's own failures (schema validation, bad JSON, body too large) onto the envelope. */
function fromFastifyError(error: FastifyError): { code: ErrorCode; message: string } | undefined {
  if (error.validation) return { code: 'invalid-argument', message: error.message };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { code: 'resource-exhausted', message: 'Request body is too large' };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { code: status === 404 ? 'not-found' : 'invalid-argument', message: error.message };
  }
  return undefined;
}

export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.code, error.message, error.details);
    const mapped = fromFastifyError(error);
    if (mapped) return sendError(reply, mapped.code, mapped.message);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 'internal', 'Internal error');
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, 'not-found', `No route ${request.method} ${request.url.split('?')[0]}`));
}
