import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext } from 'playwright-core';

/**
 * What the proxy does to a request: pass it on, drop the connection, answer
 * only after the app's time-out, answer 500 or an HTML page, cut the body
 * short, or pass the body on under a wrong character set.
 */
export type Fault = 'pass' | 'drop' | 'late' | 'status500' | 'html' | 'truncate' | 'wrongCharset' | 'hold';

export interface FaultRule {
  /** Matched against the path without the query. */
  readonly path: RegExp;
  readonly fault: Fault;
}

/** Longer than any request time-out of the app (the longest read waits 6 s). */
const LATE_MS = 7_000;

/**
 * A proxy in front of the development backend for the end-to-end suite
 * ('hold' keeps a request waiting until `releaseHeld()` passes it on). Rules
 * are set per route while a test runs; requests no rule names pass unchanged.
 */
export class FaultyProxy {
  private rules: readonly FaultRule[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private held: (() => void)[] = [];
  /** Every request with the fault applied to it, in order. */
  readonly seen: { readonly method: string; readonly path: string; readonly fault: Fault }[] = [];

  private constructor(
    private readonly server: Server,
    readonly origin: string,
    private readonly target: URL,
  ) {}

  static async start(targetOrigin: string): Promise<FaultyProxy> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const proxy = new FaultyProxy(server, `http://127.0.0.1:${port}`, new URL(targetOrigin));
    server.on('request', (req, res) => proxy.handle(req, res));
    return proxy;
  }

  setRules(rules: readonly FaultRule[]): void {
    this.rules = rules;
  }

  /** Every API route with the one fault. */
  failEverything(fault: Fault): void {
    this.setRules([{ path: /^\/api\/v1\//, fault }]);
  }

  /** Requests held back so far (and not yet passed on). */
  get heldCount(): number {
    return this.held.length;
  }

  /** Passes every request held back on. */
  releaseHeld(): void {
    const waiting = this.held;
    this.held = [];
    for (const forward of waiting) forward();
  }

  /** The backend is back: every request passes. */
  heal(): void {
    this.rules = [];
  }

  /** Sends the browser's requests for the backend through this proxy instead. */
  async routeContext(context: BrowserContext, backendOrigin: string): Promise<void> {
    await context.route(`${backendOrigin}/api/**`, (route) =>
      route.continue({ url: this.origin + route.request().url().slice(backendOrigin.length) }),
    );
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.held = [];
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private faultFor(method: string, path: string): Fault {
    // Pre-flight requests pass, so the fault meets the request itself.
    if (method === 'OPTIONS') return 'pass';
    return this.rules.find((rule) => rule.path.test(path))?.fault ?? 'pass';
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    const fault = this.faultFor(req.method ?? 'GET', path);
    this.seen.push({ method: req.method ?? 'GET', path, fault });
    res.on('error', () => undefined);
    if (fault === 'drop') {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const forward = (): void => this.forward(req, url, Buffer.concat(chunks), res, fault);
      if (fault === 'hold') {
        this.held.push(() => {
          if (!res.destroyed) forward();
        });
        return;
      }
      if (fault !== 'late') return forward();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!res.destroyed) forward();
      }, LATE_MS);
      this.timers.add(timer);
    });
  }

  private forward(req: IncomingMessage, url: string, body: Buffer, res: ServerResponse, fault: Fault): void {
    const cors = { 'Access-Control-Allow-Origin': String(req.headers.origin ?? '*') };
    if (fault === 'status500') {
      res.writeHead(500, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ success: false, data: null, error: 'خطأ داخلي', message: 'خطأ داخلي' }));
      return;
    }
    if (fault === 'html') {
      res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    }
    const upstream = httpRequest(
      {
        host: this.target.hostname,
        port: this.target.port,
        method: req.method,
        path: url,
        // Plain bodies, so that a cut body is cut JSON, not a broken gzip stream.
        headers: { ...req.headers, host: this.target.host, 'accept-encoding': 'identity' },
      },
      (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => parts.push(chunk));
        answer.on('end', () => this.answer(res, answer, Buffer.concat(parts), fault));
      },
    );
    upstream.on('error', () => res.destroy());
    upstream.end(body);
  }

  private answer(res: ServerResponse, answer: IncomingMessage, body: Buffer, fault: Fault): void {
    const headers = { ...answer.headers };
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    delete headers.connection;
    if (fault === 'wrongCharset') headers['content-type'] = 'application/json; charset=iso-8859-1';
    res.writeHead(answer.statusCode ?? 502, headers);
    res.end(fault === 'truncate' ? body.subarray(0, Math.floor(body.length / 2)) : body);
  }
}
