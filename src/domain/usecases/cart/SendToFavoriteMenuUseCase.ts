import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Saves a cart line as a favourite menu of the stored user; the body map is built by the cart page. */
export class SendToFavoriteMenuUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'SendToFavoriteMenuUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(async () => {
      const map = Params.map(body);
      const user = await this.userRepository.getLoggedUser();
      return this.userRepository.addToFavoriteMenu(Params.id(user.id, 'the stored user'), map);
    });
  }
}
