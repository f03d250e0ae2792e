import type { Order } from '../../entities/response/Order';
import type { OrderRepository } from '../../repositories/OrderRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The orders matching a query map (the history page asks for the five known statuses). */
export class FetchAllOrderCreatedUseCase extends UseCase<Order[], ParamsMap> {
  static override readonly typeName = 'FetchAllOrderCreatedUseCase';

  constructor(private readonly orderRepository: OrderRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Order[]>> {
    return this.single(() => this.orderRepository.find(Params.mapOrEmpty(params)));
  }
}
