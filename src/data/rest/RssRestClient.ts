/*
 * Reads the news-ticker items through a `RestCaller`, with callers seeing only the abstract class
 * that `create` returns.
 */
import { RssSetting } from '../../domain/entities/response/RssSetting';
import { type HttpRequester, RestCaller } from './RestCaller';

/** The news-ticker items. */
export abstract class RssRestClient {
  static create(http: HttpRequester, baseUrl: string): RssRestClient {
    return new _RssRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/RssSettings". */
  abstract fetchRss(): Promise<RssSetting[]>;
}

class _RssRestClient extends RssRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async fetchRss(): Promise<RssSetting[]> {
    // One element that is not an object, such as null, rejects the whole list with a `TypeError`;
    // an empty array resolves to an empty list.
    return this.caller.sendForList({ method: 'GET', path: '/RssSettings' }, (json) => RssSetting.fromJson(json));
  }
}
