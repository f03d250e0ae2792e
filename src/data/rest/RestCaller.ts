import type { AxiosInstance, Method } from 'axios';
import { isJsonMap } from '../../domain/entities/codec/isJsonMap';

/** What a REST client needs of an HTTP client: sending one request. */
export type HttpRequester = Pick<AxiosInstance, 'request'>;

/** A query map: entries in order; nested maps and lists are sent in bracket form (see `QueryEncoder`). */
export type QueryMap = Readonly<Record<string, unknown>>;

/** A JSON body. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** One operation of a REST client, before it is sent. */
export interface RestCall {
  readonly method: Method;
  /** The path below the client's base URL, its parameters already encoded (see `RestPath`). */
  readonly path: string;
  readonly query?: QueryMap;
  /** Headers whose value is absent are not sent. */
  readonly headers?: Readonly<Record<string, string | undefined | null>>;
  readonly body?: JsonMap;
  /** How the answer is read: decoded JSON (a text when it is not JSON), or the body's text unparsed. */
  readonly answer?: 'json' | 'text';
  /**
   * The first byte of the answer may take this long (milliseconds) instead of the usual connect limit: for requests
   * that create something, where giving up on a server that has taken the request would let a retry create it twice.
   */
  readonly answerWithinMs?: number;
}

/** The mechanics shared by the backend REST clients: building, sending and reading one operation. */
export class RestCaller {
  constructor(
    readonly http: HttpRequester,
    readonly baseUrl: string,
  ) {}

  /** Sends the operation through the HTTP client and resolves with the decoded answer. */
  async send(call: RestCall): Promise<unknown> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(call.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name] = value;
    }
    const response = await this.http.request<unknown>({
      method: call.method,
      url: RestCaller.combine(this.baseUrl, call.path),
      // Copies: the caller's maps are never changed on the way.
      params: call.query ? { ...call.query } : undefined,
      headers,
      data: call.body ? { ...call.body } : undefined,
      responseType: call.answer === 'text' ? 'text' : 'json',
      ...(call.answerWithinMs === undefined ? {} : { answerWithinMs: call.answerWithinMs }),
    });
    return response.data;
  }

  /** The body as text, unparsed. */
  async sendForText(call: RestCall): Promise<string> {
    const data = await this.send({ ...call, answer: 'text' });
    if (typeof data === 'string') return data;
    return data === undefined || data === null ? '' : String(data);
  }

  /** A JSON array of objects, each read by `read`, in the answer's order. */
  async sendForList<T>(call: RestCall, read: (json: unknown) => T): Promise<T[]> {
    return RestCaller.readList(await this.send(call), read);
  }

  /** A JSON object read by `read`. */
  async sendForRecord<T>(call: RestCall, read: (json: unknown) => T): Promise<T> {
    return RestCaller.readRecord(await this.send(call), read);
  }

  static readList<T>(data: unknown, read: (json: unknown) => T): T[] {
    if (!Array.isArray(data)) throw new TypeError(`Expected a JSON array, got ${RestCaller.kindOf(data)}`);
    return data.map((element: unknown, index) => {
      if (!isJsonMap(element)) throw new TypeError(`Expected a JSON object at index ${index}, got ${RestCaller.kindOf(element)}`);
      return read(element);
    });
  }

  static readRecord<T>(data: unknown, read: (json: unknown) => T): T {
    if (!isJsonMap(data)) throw new TypeError(`Expected a JSON object, got ${RestCaller.kindOf(data)}`);
    return read(data);
  }

  /** The request address: an absolute base URL followed by the path; a blank base leaves the path alone. */
  static combine(baseUrl: string, path: string): string {
    if (baseUrl.trim() === '') return path;
    return baseUrl.replace(/\/+$/, '') + path;
  }

  private static kindOf(value: unknown): string {
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'an array';
    if (value === '') return 'an empty answer';
    return typeof value;
  }
}
