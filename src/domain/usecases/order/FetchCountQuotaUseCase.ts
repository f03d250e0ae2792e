import type { Order } from '../../entities/response/Order';
import type { OrderRepository } from '../../repositories/OrderRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { LocalDateTimeText } from './LocalDateTimeText';

/**
 * Today's confirmed orders of one site, for the site's order quota. Param: "siteId" (other keys are ignored).
 * Today runs from local midnight to the next local midnight, so a day on which the clock changes is 23 or 25 hours
 * long. An order is the site's when the product of its first line belongs to the site; an order without lines, or
 * whose first line has no product, counts for no site.
 */
export class FetchCountQuotaUseCase extends UseCase<Order[], ParamsMap> {
  static override readonly typeName = 'FetchCountQuotaUseCase';

  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Order[]>> {
    return this.single(async () => {
      const siteId = Params.map(params).siteId;
      const now = this.now();
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      const orders = await this.orderRepository.find({
        filter: {
          where: {
            status: 'confirmed',
            and: [
              { updatedAt: { gt: new LocalDateTimeText(start) } },
              { updatedAt: { lt: new LocalDateTimeText(end) } },
            ],
          },
          include: ['orderLines'],
        },
      });
      return orders.filter((order) => {
        const product = order.orderLines?.[0]?.product;
        return product !== undefined && product.siteId === siteId;
      });
    });
  }
}
