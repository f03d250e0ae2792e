/*
 * Declares the asynchronous category lookup, which takes a read-only query map.
 */
import type { Category } from '../entities/response/Category';

type JsonMap = Readonly<Record<string, unknown>>;

/** The product categories. */
export abstract class CategoryRepository {
  abstract find(query: JsonMap): Promise<Category[]>;
}
