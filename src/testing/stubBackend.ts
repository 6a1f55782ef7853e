/**
 * A real HTTP server on 127.0.0.1 for the API client's tests: it records
 * every request it receives and answers with whatever the test sets.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  /** The raw query text after "?", "" when none. */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface StubReply {
  readonly status?: number;
  /** A value that is not text or bytes is sent as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Send the body in pieces without declaring its length (no Content-Length). */
  readonly chunked?: boolean;
}

/** What the stub answers when a test has said nothing: a 200 with an empty list. */
const EMPTY_LIST: StubReply = { status: 200, body: { success: true, data: [] } };

/** The answer to a path the test gave no answer of its own, for the tests that name their paths. */
export const NOT_FOUND: StubReply = { status: 404, body: { error: 'no route' } };

type Reply = StubReply | ((request: ReceivedRequest) => StubReply);

export class StubBackend {
  readonly received: ReceivedRequest[] = [];
  private replyFor: (request: ReceivedRequest) => StubReply = () => EMPTY_LIST;
  private readonly routes = new Map<string, (request: ReceivedRequest) => StubReply>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly server: Server = createServer();
  private listening: string | undefined;

  constructor() {
    this.server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = req.url ?? '/';
        const queryAt = url.indexOf('?');
        const received: ReceivedRequest = {
          method: req.method ?? '',
          path: queryAt < 0 ? url : url.slice(0, queryAt),
          rawQuery: queryAt < 0 ? '' : url.slice(queryAt + 1),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(received);
        this.answer(res, (this.routes.get(received.path) ?? this.replyFor)(received));
      });
    });
  }

  /** A stub listening on a free port of 127.0.0.1. */
  static async start(): Promise<StubBackend> {
    return new StubBackend().listen();
  }

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.listening = `http://127.0.0.1:${port}`;
    return this;
  }

  get origin(): string {
    if (this.listening === undefined) throw new Error('The stub backend is not listening yet');
    return this.listening;
  }

  /** The API base on this server. */
  get baseUrl(): string {
    return `${this.origin}/api/v1`;
  }

  get last(): ReceivedRequest {
    const last = this.received[this.received.length - 1];
    if (last === undefined) throw new Error('The stub backend has received no request');
    return last;
  }

  /** The answer to every request, but those to a path given its own with `route`. */
  reply(next: Reply): void {
    this.replyFor = typeof next === 'function' ? next : () => next;
  }

  /** The answer to the requests for one path (without its query). */
  route(path: string, next: Reply): void {
    this.routes.set(path, typeof next === 'function' ? next : () => next);
  }

  /** Forgets the requests received and the answers set: every path answered by `otherwise`. */
  reset(otherwise: StubReply = EMPTY_LIST): void {
    this.received.splice(0);
    this.routes.clear();
    this.reply(otherwise);
  }

  /** A 200 answer with `{"success": true, "data": data}`. */
  replyData(data: unknown): void {
    this.reply({ status: 200, body: { success: true, data } });
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    if (!this.server.listening) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(res: ServerResponse, reply: StubReply): void {
    const send = (): void => {
      const body = reply.body;
      const bytes =
        body === undefined
          ? Buffer.alloc(0)
          : typeof body === 'string'
            ? Buffer.from(body, 'utf8')
            : body instanceof Uint8Array
              ? Buffer.from(body)
              : Buffer.from(JSON.stringify(body), 'utf8');
      res.on('error', () => undefined);
      const length = reply.chunked === true ? {} : { 'Content-Length': String(bytes.length) };
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...length, ...reply.headers });
      if (reply.chunked === true) {
        const piece = 64 * 1024;
        for (let at = 0; at < bytes.length; at += piece) res.write(bytes.subarray(at, at + piece));
      }
      res.end(reply.chunked === true ? undefined : bytes);
    };
    if (reply.delayMs === undefined) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!res.destroyed) send();
    }, reply.delayMs);
    this.timers.add(timer);
  }
}

/** An origin on which nothing listens. */
export async function unusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
