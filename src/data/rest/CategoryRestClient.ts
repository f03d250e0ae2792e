import { Category } from '../../domain/entities/response/Category';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';

/** The backend's product categories. */
export abstract class CategoryRestClient {
  static create(http: HttpRequester, baseUrl: string): CategoryRestClient {
    return new _CategoryRestClient(http, baseUrl);
  }

  /** GET "/Categories". */
  abstract find(queries?: QueryMap): Promise<Category[]>;
}

class _CategoryRestClient extends CategoryRestClient {
  private readonly caller: RestCaller;

  constructor(http: HttpRequester, baseUrl: string) {
    super();
    this.caller = new RestCaller(http, baseUrl);
  }

  async find(queries?: QueryMap): Promise<Category[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Categories', query: queries }, (json) => Category.fromJson(json));
  }
}
