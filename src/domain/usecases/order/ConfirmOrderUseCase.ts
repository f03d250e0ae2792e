import type { Order } from '../../entities/response/Order';
import type { OrderRepository } from '../../repositories/OrderRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Confirms an order (falling back to reading it when the confirmation fails). Params: "id", "data". */
export class ConfirmOrderUseCase extends UseCase<Order, ParamsMap> {
  static override readonly typeName = 'ConfirmOrderUseCase';

  constructor(private readonly orderRepository: OrderRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Order>> {
    return this.single(() => this.orderRepository.confirmOrder(Params.map(params)));
  }
}
