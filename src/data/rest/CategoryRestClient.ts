/*
 * Reads product categories through the exported abstract type: `create` wraps the HTTP client and
 * base URL in a `RestCaller` for the unexported subclass, whose `find` passes the optional query
 * on and supplies `Category.fromJson` as record decoder.
 */
import { Category } from '../../domain/entities/response/Category';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';

/** The backend's product categories. */
export abstract class CategoryRestClient {
  static create(http: HttpRequester, baseUrl: string): CategoryRestClient {
    return new _CategoryRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/Categories". */
  abstract find(queries?: QueryMap): Promise<Category[]>;
}

class _CategoryRestClient extends CategoryRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<Category[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Categories', query: queries }, (json) => Category.fromJson(json));
  }
}
