/**
 * Recorders standing in for analytics and crash reporting: what the app reports is stored with
 * the caller's uid and the server's time, so tests can read it back (`GET /test/records/:kind`).
 *
 *   POST /recorders/analytics {records: [{kind: "screen", screenName} | {kind: "event", name, params?} | {kind: "userId", userId}]}
 *   POST /recorders/crashes   {records: [{kind: "exception", message} | {kind: "customKey", key, value, type}
 *                                        | {kind: "userId", userId} | {kind: "sendUnsentReports"}]}
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../../src/lib';
import type { ServerContext } from '../context';
import { ApiError, sendOk } from '../http/envelope';
import { authenticate } from '../identity/accounts';
import type { JsonObject, RecordKind } from '../storage/port';

const SHORT_TEXT = { type: 'string', maxLength: 200 } as const;
const LONG_TEXT = { type: 'string', maxLength: 20_000 } as const;

/** The fields each kind of record must carry. */
const REQUIRED: Record<RecordKind, Record<string, readonly string[]>> = {
  analytics: { screen: ['screenName'], event: ['name'], userId: ['userId'] },
  crash: { exception: ['message'], customKey: ['key', 'value', 'type'], userId: ['userId'], sendUnsentReports: [] },
};

const RECORD_PROPERTIES: Record<RecordKind, Record<string, object>> = {
  analytics: { kind: SHORT_TEXT, screenName: SHORT_TEXT, name: SHORT_TEXT, params: { type: 'object' }, userId: { type: ['string', 'null'], maxLength: 200 } },
  crash: { kind: SHORT_TEXT, message: LONG_TEXT, key: SHORT_TEXT, value: { type: ['string', 'number', 'boolean'] }, type: SHORT_TEXT, userId: { type: ['string', 'null'], maxLength: 200 } },
};

export function recorderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const [path, kind] of [
    ['/recorders/analytics', 'analytics'],
    ['/recorders/crashes', 'crash'],
  ] as const) {
    app.post<{ Body: { records: JsonObject[] } }>(
      path,
      {
        schema: {
          body: {
            type: 'object',
            required: ['records'],
            additionalProperties: false,
            properties: {
              records: { type: 'array', maxItems: 100, items: { type: 'object', required: ['kind'], additionalProperties: false, properties: RECORD_PROPERTIES[kind] } },
            },
          },
        },
      },
      async (request, reply) => {
        const caller = await authenticate(ctx, request);
        for (const record of request.body.records) {
          const required = REQUIRED[kind][String(record.kind)];
          if (!required) throw new ApiError('invalid-argument', `Unknown ${kind} record kind ${String(record.kind)}`);
          const missing = required.find((field) => !(field in record));
          if (missing) throw new ApiError('invalid-argument', `A ${String(record.kind)} record needs ${missing}`);
        }
        const at = now();
        for (const record of request.body.records) await ctx.storage.appendRecord({ kind, uid: caller.uid, at, data: record });
        return sendOk(reply, { recorded: request.body.records.length });
      },
    );
  }
}
