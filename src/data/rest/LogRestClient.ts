import { Log } from '../../domain/entities/response/Log';
import { type HttpRequester, type JsonMap, RestCaller } from './RestCaller';

/** The error logs sent to the backend. */
export abstract class LogRestClient {
  static create(http: HttpRequester, baseUrl: string): LogRestClient {
    return new _LogRestClient(http, baseUrl);
  }

  /** POST "/Logs". */
  abstract post(body: JsonMap): Promise<Log>;
}

class _LogRestClient extends LogRestClient {
  private readonly caller: RestCaller;

  constructor(http: HttpRequester, baseUrl: string) {
    super();
    this.caller = new RestCaller(http, baseUrl);
  }

  async post(body: JsonMap): Promise<Log> {
    return this.caller.sendForRecord({ method: 'POST', path: '/Logs', body }, (json) => Log.fromJson(json));
  }
}
