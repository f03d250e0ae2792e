/*
 * Checks the given id, has the repository delete the favourite menu with it, and answers true once
 * that call has finished.
 */
import type { FavoriteMenuRepository } from '../../repositories/FavoriteMenuRepository';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Deletes one favourite menu by its id (an integer); yields true. */
export class DeleteFavoriteMenuUseCase extends UseCase<true, number> {
  static override readonly typeName = 'DeleteFavoriteMenuUseCase';

  constructor(private readonly favoriteMenuRepository: FavoriteMenuRepository) {
    super();
  }

  protected override buildUseCaseStream(id: number | undefined): Promise<UseCaseStream<true>> {
    return this.single(async () => {
      // The check looks a value up by key, so the bare id is wrapped first: 42 becomes { id: 42 }.
      await this.favoriteMenuRepository.delete(Params.integer({ id }, 'id'));
      return true;
    });
  }
}
