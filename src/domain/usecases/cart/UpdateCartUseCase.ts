/*
 * Overwrites the stored cart with the one passed in, without merging lines or checking stock, and
 * answers true once the write has finished.
 */
import type { Cart } from '../../entities/response/Cart';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Stores the whole cart as given, replacing the stored one; yields true. */
export class UpdateCartUseCase extends UseCase<true, Cart> {
  static override readonly typeName = 'UpdateCartUseCase';

  constructor(private readonly appSettingsRepository: AppSettingsRepository) {
    super();
  }

  protected override buildUseCaseStream(cart: Cart | undefined): Promise<UseCaseStream<true>> {
    return this.single(async () => {
      // The argument is evaluated first, so if the check on a missing cart throws, replaceCart is
      // not called.
      await this.appSettingsRepository.replaceCart(Params.present(cart, 'the cart'));
      return true;
    });
  }
}
