import type { Cart } from '../../entities/response/Cart';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import type { OptionRepository } from '../../repositories/OptionRepository';
import type { ProductRepository } from '../../repositories/ProductRepository';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { StockTable } from './StockTable';

function idFilter(ids: readonly string[]): Record<string, unknown> {
  return { filter: JSON.stringify({ where: { id: { inq: ids } } }) };
}

/** Per id, the first present price among the records, in the answer's order; ids without one are left out. */
function firstPrices(records: readonly { id?: string; price?: number }[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const { id, price } of records) {
    if (id !== undefined && price !== undefined && !table.has(id)) table.set(id, price);
  }
  return table;
}

function presentIds(items: readonly { id?: string }[]): string[] {
  return items.map((item) => item.id).filter((id): id is string => id !== undefined);
}

/**
 * The stored cart with fresh stock counts and prices: each line takes its product's current stock and each chosen
 * option its option's (absent when the backend no longer returns it); both take the current price, so the cart
 * shows what the order will be charged (a product or option the backend no longer returns keeps its stored price:
 * it cannot be ordered anyway). The refreshed cart is not written back.
 */
export class FetchCurrentCartUseCase extends UseCase<Cart, unknown> {
  static override readonly typeName = 'FetchCurrentCartUseCase';

  constructor(
    private readonly appSettingsRepository: AppSettingsRepository,
    private readonly productRepository: ProductRepository,
    private readonly optionRepository: OptionRepository,
  ) {
    super();
  }

  protected override async buildUseCaseStream(): Promise<UseCaseStream<Cart>> {
    const controller = new StreamController<Cart>();
    try {
      const cart = await this.appSettingsRepository.getCurrentCart();
      const lines = cart.cartItems ?? [];
      if (lines.length > 0) {
        const productIds = presentIds(lines);
        const products = productIds.length > 0 ? await this.productRepository.find(idFilter(productIds)) : [];
        const chosen = lines.flatMap((line) => line.cartOptions ?? []);
        const optionIds = presentIds(chosen);
        const options = optionIds.length > 0 ? await this.optionRepository.find(idFilter(optionIds)) : [];
        const productStocks = StockTable.firstStocks(products);
        const optionStocks = StockTable.firstStocks(options);
        const productPrices = firstPrices(products);
        const optionPrices = firstPrices(options);
        for (const line of lines) {
          line.stocks = line.id === undefined ? undefined : productStocks.get(line.id);
          const price = line.id === undefined ? undefined : productPrices.get(line.id);
          if (price !== undefined) {
            line.price = price;
            if (line.product) line.product.price = price;
          }
          for (const option of line.cartOptions ?? []) {
            option.stocks = option.id === undefined ? undefined : optionStocks.get(option.id);
            const supplement = option.id === undefined ? undefined : optionPrices.get(option.id);
            if (supplement !== undefined) {
              option.price = supplement;
              if (option.option) option.option.price = supplement;
            }
          }
        }
      }
      controller.add(cart);
      controller.close();
    } catch (error) {
      this.logger.debug(String(error));
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
