/*
 * Turns a params map into one `find` call on the product repository, run through the inherited
 * `single`.
 */
import type { Product } from '../../entities/response/Product';
import type { ProductRepository } from '../../repositories/ProductRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The products of a category; the page puts the backend filter under "filter". */
export class FetchProductsOfCategoryUseCase extends UseCase<Product[], ParamsMap> {
  static override readonly typeName = 'FetchProductsOfCategoryUseCase';

  constructor(private readonly productRepository: ProductRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Product[]>> {
    // The whole map serves as the query, unlike FetchGroupOptionsOfProductUseCase, which takes
    // only its "filter" entry; absent params go through `mapOrEmpty` too.
    return this.single(() => this.productRepository.find(Params.mapOrEmpty(params)));
  }
}
