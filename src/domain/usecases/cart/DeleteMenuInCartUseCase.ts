/*
 * Takes lines out of the stored cart in one read, filter and write-back, then hands back the cart
 * object it has just written.
 */
import type { Cart } from '../../entities/response/Cart';
import type { CartProduct } from '../../entities/response/CartProduct';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Removes every line of the stored cart that has the given line's `cartProductId`; yields the stored cart. */
export class DeleteMenuInCartUseCase extends UseCase<Cart, CartProduct> {
  static override readonly typeName = 'DeleteMenuInCartUseCase';

  constructor(private readonly appSettingsRepository: AppSettingsRepository) {
    super();
  }

  protected override buildUseCaseStream(line: CartProduct | undefined): Promise<UseCaseStream<Cart>> {
    return this.single(async () => {
      const removed = Params.present(line, 'the line to remove');
      const cart = await this.appSettingsRepository.getCurrentCart();
      // Matching goes by cartProductId, not id, so another line of the same product with a
      // different cartProductId stays. A line without a cartProductId removes the stored lines
      // that lack one too.
      cart.cartItems = (cart.cartItems ?? []).filter((item) => item.cartProductId !== removed.cartProductId);
      await this.appSettingsRepository.replaceCart(cart);
      return cart;
    });
  }
}
