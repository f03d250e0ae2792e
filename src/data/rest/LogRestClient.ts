/*
 * Posts one log entry to the backend as a JSON map and decodes the answer into a `Log`. Callers
 * hold the abstract type; the unexported subclass does the sending through its `RestCaller`.
 */
import { Log } from '../../domain/entities/response/Log';
import { type HttpRequester, type JsonMap, RestCaller } from './RestCaller';

/** The error logs sent to the backend. */
export abstract class LogRestClient {
  static create(http: HttpRequester, baseUrl: string): LogRestClient {
    return new _LogRestClient(new RestCaller(http, baseUrl));
  }

  /** POST "/Logs". */
  abstract post(body: JsonMap): Promise<Log>;
}

class _LogRestClient extends LogRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async post(body: JsonMap): Promise<Log> {
    return this.caller.sendForRecord({ method: 'POST', path: '/Logs', body }, (json) => Log.fromJson(json));
  }
}
