/**
 * File storage, read-only and public: lesson videos as `videos/<conceptId>.mp4` (cached for an
 * hour) and the small `test.json` that the debug page downloads to measure latency (never cached).
 *
 *   GET /files/videos/:name   GET /files/test.json
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError } from '../http/envelope';

const VIDEO_NAME = /^[A-Za-z0-9_-]{1,100}\.mp4$/;

async function sendFile(reply: FastifyReply, file: string, contentType: string, label: string, cacheControl: string): Promise<FastifyReply> {
  const stat = await fs.promises.stat(file).catch(() => undefined);
  if (!stat?.isFile()) throw new ApiError('not-found', `No file ${label}`);
  reply.header('content-type', contentType);
  reply.header('content-length', String(stat.size));
  reply.header('cache-control', cacheControl);
  return reply.send(fs.createReadStream(file));
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const root = ctx.settings.filesDir;

  app.get<{ Params: { name: string } }>('/files/videos/:name', async (request, reply) => {
    const { name } = request.params;
    if (!VIDEO_NAME.test(name)) throw new ApiError('not-found', `No file videos/${name}`);
    return sendFile(reply, path.join(root, 'videos', name), 'video/mp4', `videos/${name}`, 'public, max-age=3600');
  });

  // The debug page times this read: an answer from a cache would time nothing, and say "loaded" offline.
  app.get('/files/test.json', async (_request, reply) => sendFile(reply, path.join(root, 'test.json'), 'application/json; charset=utf-8', 'test.json', 'no-store'));
}
