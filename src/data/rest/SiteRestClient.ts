import { OrderedJson } from '../../domain/entities/codec/OrderedJson';
import { Site } from '../../domain/entities/response/Site';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The restaurants. */
export abstract class SiteRestClient {
  static create(http: HttpRequester, baseUrl: string): SiteRestClient {
    return new _SiteRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/Sites". */
  abstract find(queries?: QueryMap): Promise<Site[]>;
  /** GET "/Sites/{id}". */
  abstract findById(id: string, queries?: QueryMap): Promise<Site>;
  /**
   * GET "/Sites/reportOrderInTime" at a terminal; the decoded answer as it is, each object a `Map` of its entries in
   * the answer's order (the last hour of an item decides its chart bar).
   */
  abstract reportOrderInTime(terminal: string | undefined, queries?: QueryMap): Promise<unknown>;
}

class _SiteRestClient extends SiteRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<Site[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Sites', query: queries }, (json) => Site.fromJson(json));
  }

  async findById(id: string, queries?: QueryMap): Promise<Site> {
    return this.caller.sendForRecord({ method: 'GET', path: `/Sites/${RestPath.text(id)}`, query: queries }, (json) => Site.fromJson(json));
  }

  async reportOrderInTime(terminal: string | undefined, queries?: QueryMap): Promise<unknown> {
    const text = await this.caller.sendForText({ method: 'GET', path: '/Sites/reportOrderInTime', headers: { 'x-terminal': terminal }, query: queries });
    return OrderedJson.parse(text);
  }
}
