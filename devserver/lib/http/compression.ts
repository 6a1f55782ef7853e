// JSON answers are gzip-compressed for clients that accept it, as a production
// server in front of the API would do: a feed page is tens of kilobytes of text.
// The compression runs on libuv's thread pool, not on the event loop, so other
// requests are served while an answer is being compressed, and the same answer
// (the guests' feed between two changes, say) is compressed once: the last few
// are kept.
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const gzipAsync = promisify(gzip);

/** Smaller answers gain nothing worth the work. */
const MIN_BYTES = 1024;
/** Compressed answers kept, by their text; the oldest goes first. */
const KEPT = 16;

/** Compresses an answer, or hands back the compression of the same text made a moment ago. */
function compressor(): (payload: string | Buffer) => Promise<Buffer> {
  const kept = new Map<string, Promise<Buffer>>();
  return (payload) => {
    const key = typeof payload === 'string' ? payload : payload.toString('latin1');
    const found = kept.get(key);
    if (found !== undefined) {
      kept.delete(key);
      kept.set(key, found);
      return found;
    }
    const made = gzipAsync(payload, { level: constants.Z_DEFAULT_COMPRESSION });
    kept.set(key, made);
    made.catch(() => kept.delete(key));
    if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
    return made;
  };
}

export function compressJsonAnswers(api: FastifyInstance): void {
  const compress = compressor();
  api.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    if (Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('Content-Encoding', 'gzip');
    reply.header('Vary', 'Origin, Accept-Encoding');
    reply.removeHeader('Content-Length');
    return compress(payload);
  });
}
