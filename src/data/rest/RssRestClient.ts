import { RssSetting } from '../../domain/entities/response/RssSetting';
import { type HttpRequester, RestCaller } from './RestCaller';

/** The news-ticker items. */
export abstract class RssRestClient {
  static create(http: HttpRequester, baseUrl: string): RssRestClient {
    return new _RssRestClient(http, baseUrl);
  }

  /** GET "/RssSettings". */
  abstract fetchRss(): Promise<RssSetting[]>;
}

class _RssRestClient extends RssRestClient {
  private readonly caller: RestCaller;

  constructor(http: HttpRequester, baseUrl: string) {
    super();
    this.caller = new RestCaller(http, baseUrl);
  }

  async fetchRss(): Promise<RssSetting[]> {
    return this.caller.sendForList({ method: 'GET', path: '/RssSettings' }, (json) => RssSetting.fromJson(json));
  }
}
