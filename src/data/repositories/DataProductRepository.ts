import type { GroupOption } from '../../domain/entities/response/GroupOption';
import type { Product } from '../../domain/entities/response/Product';
import { ProductRepository } from '../../domain/repositories/ProductRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { ProductRestClient } from '../rest/ProductRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The products and their option groups, over its own REST client. */
export class DataProductRepository extends ProductRepository {
  private static _instance: DataProductRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataProductRepository {
    DataProductRepository._instance ??= DataProductRepository._internal();
    return DataProductRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(
    productRestClient: ProductRestClient = RestClientUtils.getProductRestClient(),
  ): DataProductRepository {
    return new DataProductRepository(productRestClient);
  }

  private constructor(private readonly _productRestClient: ProductRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Product[]> {
    return this._productRestClient.find(query);
  }

  groupOptions(productId: string, query: JsonMap): Promise<GroupOption[]> {
    return this._productRestClient.groupOptions(productId, query);
  }
}
