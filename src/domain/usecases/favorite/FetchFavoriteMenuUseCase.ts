/*
 * Hands the caller's query map to the favourite menu repository and yields the menus found. No
 * user id is added here, so a search limited to one user must say so in the map.
 */
import type { FavoriteMenu } from '../../entities/response/FavoriteMenu';
import type { FavoriteMenuRepository } from '../../repositories/FavoriteMenuRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The favourite menus matching a query map. */
export class FetchFavoriteMenuUseCase extends UseCase<FavoriteMenu[], ParamsMap> {
  static override readonly typeName = 'FetchFavoriteMenuUseCase';

  constructor(private readonly favoriteMenuRepository: FavoriteMenuRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<FavoriteMenu[]>> {
    return this.single(() => this.favoriteMenuRepository.find(Params.mapOrEmpty(params)));
  }
}
