import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the local server received it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly statusText?: string;
  readonly body?: string;
  /** Default "application/json; charset=utf-8". */
  readonly contentType?: string;
}

/** A route either answers at once or holds the answer until the test releases it. */
export type Route = Reply | 'hang';

/**
 * A real node:http server for tests of the request layer: routes by path, records every
 * request, and holds "hang" routes open until `release` (or `close`).
 */
export class LocalServer {
  readonly received: Received[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly held: { path: string; res: ServerResponse }[] = [];
  private server: Server | undefined;

  route(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Answers the held requests of `path` (all of them) with `reply`. */
  release(path: string, reply: Reply): void {
    for (const h of this.held.filter((x) => x.path === path)) {
      this.held.splice(this.held.indexOf(h), 1);
      LocalServer.send(h.res, reply);
    }
  }

  /** Resolves once `count` requests of `path` have arrived. */
  async arrived(path: string, count = 1): Promise<void> {
    while (this.received.filter((r) => r.path === path).length < count) {
      await new Promise((r) => setImmediate(r));
    }
  }

  async close(): Promise<void> {
    for (const h of this.held.splice(0)) h.res.destroy();
    const server = this.server;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local.invalid');
      this.received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const route = this.routes.get(url.pathname) ?? { status: 404, body: '' };
      if (route === 'hang') this.held.push({ path: url.pathname, res });
      else LocalServer.send(res, route);
    });
  }

  private static send(res: ServerResponse, reply: Reply): void {
    res.statusCode = reply.status ?? 200;
    if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
    res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
    res.end(reply.body ?? '');
  }
}
