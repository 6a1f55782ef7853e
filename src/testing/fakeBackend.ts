import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '../services/http/transport';

/** A request as the fake backend received it. */
export interface FakeCall {
  readonly method: HttpMethod;
  /** The path below the API prefix, e.g. "/videos". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export interface FakeReply {
  readonly status: number;
  readonly body?: unknown;
}

type Handler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

const API_PREFIX = '/api/v1';

/** A backend that cannot be reached: every request fails as a lost connection does. */
export const unreachableBackend: HttpTransport = async () => {
  throw new TypeError('fetch failed');
};

function toResponse(reply: FakeReply): HttpResponse {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
  return { status: reply.status, headers: { 'content-type': 'application/json' }, bytes: new TextEncoder().encode(text) };
}

/**
 * A backend in memory behind the app's transport: each method and path
 * answers as the test says (404 otherwise), and every request is recorded.
 */
export class FakeBackend {
  readonly calls: FakeCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(method: HttpMethod, path: string, handler: Handler | FakeReply): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  callsTo(method: HttpMethod, path: string): FakeCall[] {
    return this.calls.filter((call) => call.method === method && call.path === path);
  }

  readonly transport: HttpTransport = async (request: HttpRequest) => {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname;
    const call: FakeCall = {
      method: request.method,
      path: decodeURIComponent(path),
      query: Object.fromEntries(url.searchParams),
      body: request.body === undefined ? undefined : JSON.parse(request.body),
      headers: request.headers,
    };
    this.calls.push(call);
    const handler = this.handlers.get(`${call.method} ${call.path}`);
    return toResponse(handler ? await handler(call) : { status: 404, body: { success: false } });
  };
}

/** The backend's success envelope. */
export function ok(data: unknown): FakeReply {
  return { status: 200, body: { success: true, data } };
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
