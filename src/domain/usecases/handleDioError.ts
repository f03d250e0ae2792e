import { AppError } from '../entities/AppError';
import { TransportError } from '../entities/TransportError';
import { isJsonMap } from '../entities/codec/isJsonMap';

/** Where a use case's error goes: its stream controller. */
export interface ErrorSink {
  addError(error: unknown): void;
}

/**
 * The `AppError` of a transport failure; any other value is handed back unchanged.
 *
 * - Generic failure (`unknown`) without an answer: code "ERROR_CONNECT_API".
 * - Otherwise the answer's "error" object ({"error": {statusCode, name, message, code}}) read as it is, or, when
 *   there is no answer or the answer is anything else (an HTML page, an empty body, an array, a member of the wrong
 *   type such as "statusCode" given as text), an `AppError` with every field absent, shown as "error_default".
 * - A "429 Too Many Requests" answer's "Retry-After" goes with its error (`retryAt`).
 *
 * How failures without an answer end up (see `TransportErrorMapper` for how the HTTP layer tells them apart):
 * - a refused connection and a failed host-name lookup are connection errors: every field absent;
 * - a time-out (no answer began within the connect time-out) is a connection time-out: every field absent;
 * - in a browser both of the first two, being offline and a blocked request surface only as a network error with no
 *   answer, classified as a connection error too: every field absent;
 * - a connection broken off mid-way or another unclassified failure is generic: "ERROR_CONNECT_API".
 */
export function appErrorOf(failure: unknown): AppError | unknown {
  if (!(failure instanceof TransportError)) return failure;
  const response = failure.response;
  if (failure.kind === 'unknown' && !response) return AppError.withCode(AppError.ERROR_CONNECT_API);
  let error: AppError;
  try {
    // The answer is read back through its text form, as it came over the wire.
    const text = !response ? 'null' : isJsonMap(response.data) ? JSON.stringify(response.data) : String(response.data);
    error = AppError.fromErrorBody(JSON.parse(text) as unknown);
  } catch {
    error = new AppError();
  }
  return response?.status === TOO_MANY_REQUESTS ? error.retryingAt(retryAfterAt(response.headers?.['retry-after'], Date.now())) : error;
}

const TOO_MANY_REQUESTS = 429;

/**
 * When a "Retry-After" header allows the next try (ms since the epoch): a number of seconds after `now`, or an HTTP
 * date; undefined when absent or unreadable.
 */
function retryAfterAt(header: string | undefined, now: number): number | undefined {
  const value = header?.trim() ?? '';
  if (/^\d+$/.test(value)) return now + Number(value) * 1000;
  // An HTTP date (of any of its three forms) starts with its weekday: a bare number or other text is no date.
  const at = /^[A-Za-z]{3,9},? /.test(value) ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? at : undefined;
}

/**
 * Adds the `AppError` of a transport failure to a use case's stream, as its one error event; the stream stays open.
 * Exposed to the app as `AppUtils.handleDioError`.
 */
export function handleDioError(controller: ErrorSink, failure: unknown): void {
  controller.addError(appErrorOf(failure));
}
