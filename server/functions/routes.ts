/** `POST /functions/:name` {data?} -> {result}, for a verified caller. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendOk } from '../http/envelope';
import { authenticate } from '../identity/accounts';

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
      const caller = await authenticate(ctx, request);
      const result = await ctx.functions.call(ctx, caller, request.params.name, request.body?.data ?? null);
      return sendOk(reply, { result: result ?? null });
    },
  );
}
