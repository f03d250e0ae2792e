import type { Category } from '../../domain/entities/response/Category';
import { CategoryRepository } from '../../domain/repositories/CategoryRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { CategoryRestClient } from '../rest/CategoryRestClient';

type JsonMap = Readonly<Record<string, unknown>>;

/** The product categories, over its own REST client. */
export class DataCategoryRepository extends CategoryRepository {
  private static _instance: DataCategoryRepository | undefined;

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataCategoryRepository {
    DataCategoryRepository._instance ??= DataCategoryRepository._internal();
    return DataCategoryRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(
    categoryRestClient: CategoryRestClient = RestClientUtils.getCategoryRestClient(),
  ): DataCategoryRepository {
    return new DataCategoryRepository(categoryRestClient);
  }

  private constructor(private readonly _categoryRestClient: CategoryRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Category[]> {
    return this._categoryRestClient.find(query);
  }
}
