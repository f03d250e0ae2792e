/*
 * Runs a real HTTP server on a free loopback port and plays back answers that tests register by
 * method and path. Each request is read to its end, recorded, matched to a route or the fallback,
 * and then answered, left hanging, cut off or sent in timed parts. Callers obtain an instance from
 * start, register routes before sending, call reset between tests and close at the end.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** The raw target: path and query, exactly as sent. */
  readonly target: string;
  readonly path: string;
  /** The raw query (after "?"), or "". */
  readonly rawQuery: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A canned answer. `body` objects are sent as JSON; `hang` never answers; `reset` drops the connection. */
export interface CannedAnswer {
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly headers?: Record<string, string>;
  readonly hang?: boolean;
  readonly reset?: boolean;
  /**
   * Sends the headers and the first part at once, then each further part after `gapMs`; with `stall` the answer is
   * left open after the last part.
   */
  readonly parts?: { readonly chunks: readonly string[]; readonly gapMs: number; readonly stall?: boolean };
}

/**
 * The function form computes the answer from the recorded request, for replies that depend on its
 * query, headers or body.
 */
type Route = CannedAnswer | ((request: ReceivedRequest) => CannedAnswer);

/** A real HTTP server on 127.0.0.1 with canned answers by "METHOD /path" (path without query). */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  /**
   * Holds the connections that are open now, so that close can end them by force.
   */
  private readonly sockets = new Set<Socket>();
  private fallback: Route = { status: 200, body: {} };

  private constructor(private readonly server: Server) {}

  static async start(): Promise<TestServer> {
    const server = createServer((req, res) => {
      // The pieces are kept as bytes and decoded once joined, because a multi-byte character may
      // be split between two of them.
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => instance.handle(req.method ?? 'GET', req.url ?? '/', req.headers, Buffer.concat(chunks).toString('utf8'), res));
    });
    // The request callback above uses this constant before its declaration, which works because no
    // request can arrive until listen is called below.
    const instance: TestServer = new TestServer(server);
    server.on('connection', (socket) => {
      instance.sockets.add(socket);
      socket.on('close', () => instance.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  /**
   * Valid only between start and close, since the port is known just while the server listens.
   */
  get origin(): string {
    const address = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  get last(): ReceivedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request received');
    return request;
  }

  /**
   * The path must be given without its query, as the lookup strips it. Registering the same method
   * and path again replaces the earlier answer.
   */
  on(method: string, path: string, answer: Route): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, answer);
    return this;
  }

  otherwise(answer: Route): this {
    this.fallback = answer;
    return this;
  }

  reset(): void {
    // Empties the array in place, so a reference to it held by a test sees the change as well.
    this.requests.length = 0;
    this.routes.clear();
    this.fallback = { status: 200, body: {} };
  }

  async close(): Promise<void> {
    // Hanging, stalled and idle keep-alive connections would otherwise keep the close below from
    // completing.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(method: string, target: string, headers: IncomingHttpHeaders, body: string, res: ServerResponse): void {
    // Splits at the first "?": "/x?a=1" gives the path "/x" and the raw query "a=1". Without one,
    // the whole target is the path.
    const cut = target.indexOf('?');
    const path = cut >= 0 ? target.slice(0, cut) : target;
    const rawQuery = cut >= 0 ? target.slice(cut + 1) : '';
    const request: ReceivedRequest = { method, target, path, rawQuery, query: new URLSearchParams(rawQuery), headers, body };
    // Recorded before the answer is chosen, so requests that hang or are dropped count too.
    this.requests.push(request);
    const route = this.routes.get(`${method} ${path}`) ?? this.fallback;
    const answer = typeof route === 'function' ? route(request) : route;
    // The response is left untouched and the connection open, until the client gives up or close
    // destroys it. This wins over the other members of the answer.
    if (answer.hang) return;
    if (answer.reset) {
      res.socket?.destroy();
      return;
    }
    if (answer.parts) {
      const { chunks, gapMs, stall } = answer.parts;
      res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
      // Writes one part and schedules the next. With two parts and a gap of 100 ms, the writes
      // fall at about 0 and 100 ms and the end at 200 ms; with stall that last step does nothing.
      const send = (index: number): void => {
        if (index >= chunks.length) {
          if (!stall) res.end();
          return;
        }
        res.write(chunks[index]);
        setTimeout(() => send(index + 1), gapMs);
      };
      send(0);
      return;
    }
    // A string goes out exactly as given, even when it holds JSON. A missing body becomes an empty
    // one, whereas null is sent as the text "null".
    const text = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      ...answer.headers,
    });
    res.end(text);
  }
}
