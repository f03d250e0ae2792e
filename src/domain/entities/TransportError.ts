/**
 * How a request failed, as the HTTP layer classifies it:
 * - `connectionTimeout`: no answer began within the connect time-out;
 * - `receiveTimeout`: an answer had begun, then no byte of it came within the receive time-out;
 * - `sendTimeout`: sending the request took too long (the app sets no such limit);
 * - `badCertificate`: the server's TLS certificate was refused;
 * - `badResponse`: the server answered with a status outside 200 to 299; the answer is carried;
 * - `cancel`: the request was cancelled by the app;
 * - `connectionError`: no connection was made (refused, host not found, offline, blocked by the browser);
 * - `unknown`: anything else (a connection broken mid-answer, too many redirects, a failing request step, ...).
 */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The server's answer carried by a failure. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText?: string;
  /** The decoded body: a JSON value, or the body's text when it is not JSON. */
  readonly data: unknown;
  /** Header names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The request that failed, for diagnostics. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
}

/**
 * A failed HTTP exchange, independent of the HTTP library in use. The data layer converts every failure of its HTTP
 * client into this type, so the layers above can classify failures without knowing how requests are made.
 */
export class TransportError extends Error {
  static readonly kinds: readonly TransportErrorKind[] = [
    'connectionTimeout',
    'sendTimeout',
    'receiveTimeout',
    'badCertificate',
    'badResponse',
    'cancel',
    'connectionError',
    'unknown',
  ];

  readonly kind: TransportErrorKind;
  readonly response?: TransportResponse;
  readonly request?: TransportRequest;
  /** The text of the underlying error that the HTTP client reported, when there was one. */
  readonly causeText?: string;

  constructor(init: {
    kind: TransportErrorKind;
    message?: string;
    response?: TransportResponse;
    request?: TransportRequest;
    causeText?: string;
    cause?: unknown;
  }) {
    super(init.message ?? init.causeText ?? `HTTP request failed (${init.kind})`, { cause: init.cause });
    this.name = 'TransportError';
    this.kind = init.kind;
    this.response = init.response;
    this.request = init.request;
    this.causeText = init.causeText;
  }

  /** The answer's status, when an answer came. */
  get status(): number | undefined {
    return this.response?.status;
  }

  static isTransportError(value: unknown): value is TransportError {
    return value instanceof TransportError;
  }
}
