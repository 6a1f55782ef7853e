// Requests that stall are cut: a client that sends its headers too slowly,
// a JSON body that never finishes, or a connection that goes quiet (an upload
// whose sender stopped sending among them) is dropped, so none of them holds
// a socket, or an upload's lock, for good.
import type { ServerOptions } from 'node:http';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export interface Timeouts {
  /** The whole header block must arrive within this time. */
  headersMs: number;
  /** A body of an API request (JSON, at most 1 MiB) must arrive within this time after its headers. */
  bodyMs: number;
  /** A connection on which nothing arrives or leaves for this long is closed (also mid-upload). */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, bodyMs: 30_000, idleMs: 60_000 };

/**
 * Node's own limits. Its whole-request limit stays off: an upload of 2 GiB
 * over a slow network may take long and is bounded by the idle limit instead.
 */
export function serverTimeouts(
  t: Timeouts,
): Pick<FastifyServerOptions, 'connectionTimeout' | 'requestTimeout'> & { http: ServerOptions } {
  return {
    connectionTimeout: t.idleMs,
    requestTimeout: 0,
    http: {
      headersTimeout: t.headersMs,
      // How often Node looks for connections past their header limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(t.headersMs / 4))),
    },
  };
}

/** Drops the connection of an API request whose body has not arrived in time. */
export function limitBodyTime(api: FastifyInstance, bodyMs: number): void {
  api.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    // Only a request that declares a body can stall in it.
    if (raw.headers['content-length'] === undefined && raw.headers['transfer-encoding'] === undefined) {
      done();
      return;
    }
    const timer = setTimeout(() => raw.destroy(), bodyMs);
    timer.unref();
    const clear = (): void => clearTimeout(timer);
    // The body has arrived ('end'), or the request is over either way ('close').
    raw.once('end', clear);
    raw.once('close', clear);
    done();
  });
}
