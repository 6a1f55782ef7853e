// JSON answers are gzip-compressed for clients that accept it, as a production
// server in front of the API would do: a feed page is tens of kilobytes of text.
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Smaller answers gain nothing worth the work. */
const MIN_BYTES = 1024;

export function compressJsonAnswers(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    if (Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('Content-Encoding', 'gzip');
    reply.header('Vary', 'Origin, Accept-Encoding');
    reply.removeHeader('Content-Length');
    return gzipSync(payload);
  });
}
