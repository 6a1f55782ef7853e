import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StubBackend, type ReceivedRequest } from './stubBackend';

export type RecordedRequest = ReceivedRequest;

export interface CannedAnswer {
  readonly status: number;
  /** An object is sent as JSON; a string as it is. */
  readonly body?: unknown;
  readonly delayMs?: number;
}

type Route = (request: RecordedRequest) => CannedAnswer;

const NO_ROUTE: CannedAnswer = { status: 404, body: { error: 'no route' } };

/** The stub backend answering each path as the test says; an unknown path gets a 404. */
export class TestHttpServer {
  private readonly routes = new Map<string, Route>();
  private stub: StubBackend | undefined;

  get requests(): readonly RecordedRequest[] {
    return this.stub?.received ?? [];
  }

  answer(path: string, route: Route | CannedAnswer): void {
    this.routes.set(path, typeof route === 'function' ? route : () => route);
  }

  reset(): void {
    this.stub?.received.splice(0);
    this.routes.clear();
  }

  /** Starts the server; its origin. */
  async start(): Promise<string> {
    const stub = await StubBackend.start();
    stub.reply((request) => {
      const answer = this.routes.get(request.path)?.(request) ?? NO_ROUTE;
      return { status: answer.status, body: answer.body ?? {}, delayMs: answer.delayMs };
    });
    this.stub = stub;
    return stub.origin;
  }

  async stop(): Promise<void> {
    await this.stub?.close();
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
