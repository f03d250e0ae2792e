import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { TransportError } from '../../domain/entities/TransportError';
import { Curl } from './Curl';
import { LogBodyRedactor } from '../../log/LogBodyRedactor';
import { LogRedactor } from '../../log/LogRedactor';

/** Where the request log goes: one call per block of lines. */
export type RequestLogSink = (block: string) => void;

const CLOSING_LINE = '-'.repeat(39);

/** Calls whose whole answer is a credential (a login token, a reset token). */
const SECRET_ANSWER_PATHS = ['/users/login', '/users/verifyotp'];

/** Whether the answer of the request at `url` (absolute or a path, with or without query) is itself a credential. */
function isSecretAnswer(url: string | undefined): boolean {
  if (!url) return false;
  let path = url;
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  path = path.toLowerCase().replace(/\/+$/, '');
  return SECRET_ANSWER_PATHS.some((secret) => path.endsWith(secret));
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The headers of a request in their order, without the ones that hold no value. */
function headerList(config: InternalAxiosRequestConfig): Array<[string, string]> {
  const raw = config.headers?.toJSON?.() ?? {};
  const out: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out.push([name, Array.isArray(value) ? value.join(', ') : String(value)]);
  }
  return out;
}

/**
 * Writes each request (as a curl command), each answer and each failure to the log, between dashed lines with a
 * minutes:seconds time, masking credentials; passes everything on unchanged.
 */
export class LoggingInterceptor {
  constructor(
    private readonly sink: () => RequestLogSink,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The local clock as "mm:ss". */
  static format(date: Date): string {
    return `${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.write('Request', () =>
      Curl.toCurlCmd({
        method: config.method ?? 'get',
        baseUrl: config.baseURL ?? '',
        path: config.url ?? '',
        headers: headerList(config),
        queryParameters: config.params as Record<string, unknown> | undefined,
        data: config.data,
      }),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.write('Response', () =>
      isSecretAnswer(response.config?.url) ? LogRedactor.mark : LogBodyRedactor.bodyText(response.data),
    );
    return response;
  }

  onError(failure: TransportError): TransportError {
    this.write('Error', () => {
      const answer = failure.response ? LogBodyRedactor.bodyText(failure.response.data) : 'null';
      return `type: ${failure.kind}\nerror: ${failure.causeText ?? 'null'}\nresponse: ${answer}`;
    });
    return failure;
  }

  private write(step: 'Request' | 'Response' | 'Error', body: () => string): void {
    // The log must never break a request.
    try {
      const time = LoggingInterceptor.format(this.clock());
      this.sink()(`--------------- ${step} (${time}) ---------------\n${body()}\n${CLOSING_LINE}`);
    } catch {
      // ignored
    }
  }
}
