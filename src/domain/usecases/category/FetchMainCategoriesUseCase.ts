/*
 * Passes the page's query map to the category repository and yields the categories it finds, with
 * no filtering or sorting of its own.
 */
import type { Category } from '../../entities/response/Category';
import type { CategoryRepository } from '../../repositories/CategoryRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The main categories of a site; the page puts the backend filter under "filter". */
export class FetchMainCategoriesUseCase extends UseCase<Category[], ParamsMap> {
  static override readonly typeName = 'FetchMainCategoriesUseCase';

  constructor(private readonly categoryRepository: CategoryRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Category[]>> {
    // The map is read inside the callback, so an error thrown while reading it arises in the same
    // work as a failed request.
    return this.single(() => this.categoryRepository.find(Params.mapOrEmpty(params)));
  }
}
