import { LogBodyRedactor } from '../../log/LogBodyRedactor';
import { LogRedactor } from '../../log/LogRedactor';
import { QueryEncoder } from './QueryEncoder';

/** The parts of a request that its curl text shows. */
export interface CurlRequest {
  readonly method: string;
  readonly baseUrl?: string;
  readonly path: string;
  /** Header names and values in the request's order. */
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
  /** The body before it is encoded. */
  readonly data?: unknown;
}

/** The header whose value is a credential (the login token). */
const SECRET_HEADER = 'authorization';

/** A query value for the log: a JSON filter text ("where", "filter") with its secret members masked. */
function queryValueText(value: string | undefined): string {
  if (value === undefined) return 'null';
  return /^\s*[[{]/.test(value) ? LogBodyRedactor.bodyText(value) : value;
}

/**
 * Accepts object literals and maps without a prototype, so form data or a class instance is not
 * dumped as JSON.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The request log's curl form of a request, with credentials masked. */
export class Curl {
  static toCurlCmd(request: CurlRequest): string {
    const method = request.method.toUpperCase();
    const start = `curl --location -g --request ${method}`;

    const headers = (request.headers ?? []).map(([name, value]) => {
      let shown = value;
      if (name.toLowerCase() === SECRET_HEADER) shown = LogRedactor.mark;
      else if (name.toLowerCase() === 'content-type' && value.includes('multipart/form-data')) shown = 'multipart/form-data;';
      return `--header '${name}: ${shown}'`;
    });
    const headerText = headers.join(' \\\n');

    let address = `${request.baseUrl ?? ''}${request.path}`;
    const query = request.queryParameters ? QueryEncoder.pairs(request.queryParameters) : [];
    if (query.length > 0) {
      const text = query
        .map((pair) => `${pair.name}=${LogRedactor.isSecretQueryName(pair.name) ? LogRedactor.mark : queryValueText(pair.value)}`)
        .join('&');
      address += (address.includes('?') ? '&' : '?') + text;
    }

    const head = `${start} '${address}' \\\n${headerText}`;
    if (method === 'GET') return head;

    const body = request.data;
    const data =
      isJsonObject(body) && Object.keys(body).length > 0
        ? `--data-raw '${JSON.stringify(LogBodyRedactor.redactJson(body))}'`
        : "--data-raw ''";
    return `${head} \\\n${data}`;
  }
}
