/*
 * Declares the product lookup by query map and the option-group lookup for one product.
 */
import type { GroupOption } from '../entities/response/GroupOption';
import type { Product } from '../entities/response/Product';

type JsonMap = Readonly<Record<string, unknown>>;

/** The products and their option groups. */
export abstract class ProductRepository {
  abstract find(query: JsonMap): Promise<Product[]>;
  /**
   * The product id is text, separate from the query.
   */
  abstract groupOptions(productId: string, query: JsonMap): Promise<GroupOption[]>;
}
