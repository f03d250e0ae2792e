import type { GroupOption } from '../../entities/response/GroupOption';
import type { ProductRepository } from '../../repositories/ProductRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The option groups of a product. Params: "id" the product id (text), "filter" the query map of the request. */
export class FetchGroupOptionsOfProductUseCase extends UseCase<GroupOption[], ParamsMap> {
  static override readonly typeName = 'FetchGroupOptionsOfProductUseCase';

  constructor(private readonly productRepository: ProductRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<GroupOption[]>> {
    return this.single(async () => {
      const map = Params.map(params);
      const id = Params.text(map, 'id');
      const query = Params.mapOrEmpty(map.filter);
      return this.productRepository.groupOptions(id, query);
    });
  }
}
