import { AppError } from '../../entities/AppError';
import type { Borne } from '../../entities/response/Borne';
import type { Cart } from '../../entities/response/Cart';
import type { CartOption } from '../../entities/response/CartOption';
import type { CartProduct } from '../../entities/response/CartProduct';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { StockTable } from './StockTable';

function siteIdOf(borne: Borne | undefined): number | undefined {
  return borne?.site?.id;
}

function optionsOf(lines: readonly CartProduct[]): CartOption[] {
  return lines.flatMap((line) => line.cartOptions ?? []);
}

/**
 * Adds the lines of a composed menu to the stored cart, after checking that the stock carried by the new lines and
 * options covers what the cart already holds of them plus the new quantities. Yields true; a failed check yields
 * "ERROR_OUT_OF_STOCK" and leaves the stored cart as it was.
 */
export class AddToCartUseCase extends UseCase<true, Cart> {
  static override readonly typeName = 'AddToCartUseCase';

  constructor(private readonly appSettingsRepository: AppSettingsRepository) {
    super();
  }

  protected override async buildUseCaseStream(incoming: Cart | undefined): Promise<UseCaseStream<true>> {
    const controller = new StreamController<true>();
    try {
      const cart = Params.present(incoming, 'the cart to add');
      const newLines = cart.cartItems ?? [];
      for (const line of newLines) {
        Params.id(line.id, 'a cart line');
        for (const option of line.cartOptions ?? []) Params.id(option.id, 'a chosen option');
      }
      const stored = await this.appSettingsRepository.getCurrentCart();
      // When the add moves the cart to another site, the stored lines are dropped, so they take no stock.
      const replacesCart = stored.borne !== undefined && siteIdOf(stored.borne) !== siteIdOf(cart.borne);
      const storedLines = replacesCart ? [] : (stored.cartItems ?? []);

      const linesCovered = StockTable.covers(
        StockTable.quantities(newLines),
        StockTable.firstStocks(newLines),
        StockTable.quantities(storedLines),
      );
      const newOptions = optionsOf(newLines);
      const covered =
        linesCovered &&
        StockTable.covers(
          StockTable.quantities(newOptions),
          StockTable.firstStocks(newOptions),
          StockTable.quantities(optionsOf(storedLines)),
        );
      if (!covered) {
        controller.addError(AppError.withCode(AppError.ERROR_OUT_OF_STOCK));
        return controller.stream;
      }
      await this.appSettingsRepository.addToCart(cart);
      controller.add(true);
      controller.close();
    } catch (error) {
      this.logger.debug(String(error));
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
