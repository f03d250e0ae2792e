/*
 * Runs the caller's query map against the order repository and yields the orders found. No status
 * or user condition is added here, so the map alone has to narrow the search.
 */
import type { Order } from '../../entities/response/Order';
import type { OrderRepository } from '../../repositories/OrderRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The orders matching a query map (the current orders page). */
export class FetchOrdersUseCase extends UseCase<Order[], ParamsMap> {
  static override readonly typeName = 'FetchOrdersUseCase';

  constructor(private readonly orderRepository: OrderRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Order[]>> {
    return this.single(() => this.orderRepository.find(Params.mapOrEmpty(params)));
  }
}
