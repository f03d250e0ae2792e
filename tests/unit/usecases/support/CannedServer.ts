import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The decoded query, each name with every value it was given. */
  query: URLSearchParams;
  /** The raw query text after "?", as it came on the wire. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A canned answer: a status and a body (objects and arrays are sent as JSON). */
export interface CannedAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
}

export type CannedHandler = (request: SeenRequest) => CannedAnswer | Promise<CannedAnswer>;

/**
 * A loopback HTTP server with canned answers keyed by "METHOD /path" (the path under any mount root).
 * Unknown routes answer 404 with a backend-style error body. Every request is recorded.
 */
export class CannedServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, CannedHandler>();
  private server: Server | undefined;
  private origin = '';

  get url(): string {
    return this.origin;
  }

  /** Sets the answer of one route; a later call replaces it. */
  on(route: string, answer: CannedAnswer | CannedHandler): this {
    this.routes.set(route, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The recorded requests of one route ("METHOD /path"). */
  seen(route: string): SeenRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route);
  }

  /** Cuts every open connection, so requests still waiting get no answer. */
  dropConnections(): void {
    this.server?.closeAllConnections();
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    this.server = undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: decodeURIComponent(q < 0 ? rawUrl : rawUrl.slice(0, q)),
      rawQuery: q < 0 ? '' : rawUrl.slice(q + 1),
      query: new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1)),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(seen);
    const handler = this.routes.get(`${seen.method} ${seen.path}`);
    const answer: CannedAnswer = handler
      ? await handler(seen)
      : {
          status: 404,
          body: {
            error: { statusCode: 404, name: 'Error', message: `no route ${seen.path}`, code: 'MODEL_NOT_FOUND' },
          },
        };
    const status = answer.status ?? 200;
    const body = answer.body;
    if (typeof body === 'string') {
      res.writeHead(status, { 'content-type': answer.contentType ?? 'text/plain; charset=utf-8' });
      res.end(body);
    } else if (body === undefined) {
      res.writeHead(status);
      res.end();
    } else {
      res.writeHead(status, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    }
  }
}
