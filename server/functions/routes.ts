/**
 * `POST /functions/:name` {data?} -> {result}, for a verified caller. `deleteUser` asked again
 * with the session of an account it has just erased (a double tap) erases what may have arrived
 * since and succeeds: asking twice gives what asking once gives.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, sendOk } from '../http/envelope';
import { authenticate, sessionLearner } from '../identity/accounts';
import { eraseLearner } from './learner-erasure';

export function functionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { name: string }; Body: { data?: unknown } | undefined }>(
    '/functions/:name',
    {
      schema: {
        params: { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength: 100 } } },
        body: { type: ['object', 'null'], additionalProperties: false, properties: { data: {} } },
      },
    },
    async (request, reply) => {
      const data = request.body?.data ?? null;
      if (request.params.name === 'deleteUser') {
        const uid = sessionLearner(ctx, request);
        if (!(await ctx.storage.getAccount(uid))) {
          if (data !== null) throw new ApiError('invalid-argument', 'deleteUser takes no data', { field: 'data', reason: 'unexpected-field' });
          return sendOk(reply, { result: await eraseLearner(ctx, uid) });
        }
      }
      const caller = await authenticate(ctx, request);
      const result = await ctx.functions.call(ctx, caller, request.params.name, data);
      return sendOk(reply, { result: result ?? null });
    },
  );
}
