import type { Order } from '../../entities/response/Order';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Replaces an order of the stored user. Params: "id" the order id (text), "data" the body map. */
export class UpdateOrderUseCase extends UseCase<Order, ParamsMap> {
  static override readonly typeName = 'UpdateOrderUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<Order>> {
    return this.single(() => this.userRepository.updateOrder(Params.map(params)));
  }
}
