/*
 * Reads products and, for a given product, its option groups. Both operations are list requests
 * with an optional query, sent by the unexported subclass through the `RestCaller` it receives
 * from `create`; they differ in path and record decoder.
 */
import { Product } from '../../domain/entities/response/Product';
import { GroupOption } from '../../domain/entities/response/GroupOption';
import { type HttpRequester, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The products and their option groups. */
export abstract class ProductRestClient {
  static create(http: HttpRequester, baseUrl: string): ProductRestClient {
    return new _ProductRestClient(new RestCaller(http, baseUrl));
  }

  /** GET "/Products". */
  abstract find(queries?: QueryMap): Promise<Product[]>;
  /** GET "/Products/{id}/groupOptions". */
  abstract groupOptions(id: string, queries?: QueryMap): Promise<GroupOption[]>;
}

class _ProductRestClient extends ProductRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async find(queries?: QueryMap): Promise<Product[]> {
    return this.caller.sendForList({ method: 'GET', path: '/Products', query: queries }, (json) => Product.fromJson(json));
  }

  async groupOptions(id: string, queries?: QueryMap): Promise<GroupOption[]> {
    // The product is chosen by the path, with its text id passed through `RestPath.text`, so
    // `queries` can narrow the groups alone. The records are `GroupOption`, not `Product`.
    return this.caller.sendForList(
      { method: 'GET', path: `/Products/${RestPath.text(id)}/groupOptions`, query: queries },
      (json) => GroupOption.fromJson(json),
    );
  }
}
