import { AxiosError, isAxiosError, isCancel } from 'axios';
import {
  TransportError,
  type TransportErrorKind,
  type TransportRequest,
  type TransportResponse,
} from '../../domain/entities/TransportError';
import { errorText } from '../../domain/entities/errorText';

/** Node's codes for a connection that could not be made at all. */
const NO_CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** Node's codes for a refused server certificate. */
const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'ERR_SSL_WRONG_VERSION_NUMBER',
]);

/** Marks a failure that the connect time-out provoked (the time-out aborts the request). */
export const CONNECT_TIMEOUT_CODE = 'VELKO_CONNECT_TIMEOUT';

/** Marks a failure that the receive time-out provoked: an answer had begun, then no byte came within the limit. */
export const RECEIVE_TIMEOUT_CODE = 'VELKO_RECEIVE_TIMEOUT';

function headerRecord(headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function codeChain(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current && typeof current === 'object' && depth < 5; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/**
 * Converts the failures of the HTTP client into `TransportError`.
 *
 * Classification:
 * - an answer with a status outside 200 to 299: `badResponse`, carrying the answer;
 * - a cancelled request: `cancel`;
 * - the connect time-out (no answer began within it) and the HTTP library's own time-outs: `connectionTimeout`;
 * - the receive time-out (an answer began, then no byte came within it): `receiveTimeout`;
 * - a refused connection and a failed host-name lookup: `connectionError`. On Node they are told apart by their
 *   codes (ECONNREFUSED, ENOTFOUND, EAI_AGAIN, ...). In a browser web view both surface only as the library's
 *   "Network Error" (the XHR error event, or fetch's TypeError), with no answer; that failure, which also covers
 *   being offline, a CORS refusal and a refused certificate, is classified as `connectionError` too;
 * - a refused server certificate, where the platform tells it (Node): `badCertificate`;
 * - anything else (a connection reset mid-answer, too many redirects, an invalid address, a failing request step):
 *   `unknown`.
 */
export class TransportErrorMapper {
  static from(error: unknown, request?: TransportRequest): TransportError {
    if (error instanceof TransportError) return error;
    if (isAxiosError(error) || isCancel(error)) return TransportErrorMapper.fromAxios(error as AxiosError, request);
    if (TransportErrorMapper.isFetchFailure(error)) return TransportErrorMapper.fromFetch(error, request);
    return new TransportError({ kind: 'unknown', causeText: errorText(error), cause: error, request });
  }

  static fromAxios(error: AxiosError, request?: TransportRequest): TransportError {
    const config = error.config;
    const req: TransportRequest | undefined =
      request ?? (config ? { method: (config.method ?? 'get').toUpperCase(), url: `${config.baseURL ?? ''}${config.url ?? ''}` } : undefined);
    const response: TransportResponse | undefined = error.response
      ? {
          status: error.response.status,
          statusText: error.response.statusText,
          data: error.response.data,
          headers: headerRecord(error.response.headers),
        }
      : undefined;

    let kind: TransportErrorKind;
    const codes = codeChain(error);
    if (response && (response.status < 200 || response.status > 299)) kind = 'badResponse';
    else if (codes.includes(CONNECT_TIMEOUT_CODE)) kind = 'connectionTimeout';
    else if (codes.includes(RECEIVE_TIMEOUT_CODE)) kind = 'receiveTimeout';
    else if (isCancel(error) || codes.includes(AxiosError.ERR_CANCELED)) kind = 'cancel';
    else if (codes.includes(AxiosError.ETIMEDOUT) || (codes.includes(AxiosError.ECONNABORTED) && /timeout/i.test(error.message)))
      kind = 'connectionTimeout';
    else if (codes.some((code) => NO_CONNECTION_CODES.has(code))) kind = 'connectionError';
    else if (codes.some((code) => CERTIFICATE_CODES.has(code) || code.startsWith('CERT_') || code.startsWith('UNABLE_TO_')))
      kind = 'badCertificate';
    else if (codes.includes(AxiosError.ERR_NETWORK) && !response) kind = 'connectionError';
    else kind = 'unknown';

    return new TransportError({
      kind,
      message: error.message,
      // A bad answer is described by the answer itself; the client reports no underlying error for it.
      causeText: kind === 'badResponse' ? undefined : errorText(error.cause ?? error),
      response,
      request: req,
      cause: error,
    });
  }

  /** A failure of the browser's fetch: a TypeError when no answer came, an AbortError when it was cancelled. */
  static fromFetch(error: unknown, request?: TransportRequest): TransportError {
    const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
    const kind: TransportErrorKind = name === 'AbortError' ? 'cancel' : name === 'TimeoutError' ? 'connectionTimeout' : 'connectionError';
    return new TransportError({ kind, causeText: errorText(error), cause: error, request });
  }

  /** An answer that fetch did get but whose status is outside 200 to 299. */
  static fromFetchAnswer(status: number, data: unknown, request?: TransportRequest, statusText?: string): TransportError {
    return new TransportError({ kind: 'badResponse', message: `Request failed with status code ${status}`, response: { status, statusText, data }, request });
  }

  private static isFetchFailure(error: unknown): boolean {
    if (!error || typeof error !== 'object') return false;
    const name = (error as { name?: unknown }).name;
    if (name === 'AbortError' || name === 'TimeoutError') return true;
    return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
  }
}
