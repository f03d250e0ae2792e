import type { Cart } from '../../entities/response/Cart';
import type { Order } from '../../entities/response/Order';
import type { OrderRepository } from '../../repositories/OrderRepository';
import type { UserRepository } from '../../repositories/UserRepository';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { OrderBody } from './OrderBody';

/** Turns the cart into a backend order at the cart's terminal; the returned order carries that terminal's id. */
export class CreateOrdersUseCase extends UseCase<Order, Cart> {
  static override readonly typeName = 'CreateOrdersUseCase';
  /** The error of a cart without a terminal id to order at: the JSON string form of "Required params". */
  static readonly REQUIRED_PARAMS_ERROR = JSON.stringify('Required params');

  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected override async buildUseCaseStream(cart: Cart | undefined): Promise<UseCaseStream<Order>> {
    const terminalId = cart?.borne?.terminal?.id;
    if (cart === undefined || terminalId === undefined) {
      const controller = new StreamController<Order>();
      controller.addError(CreateOrdersUseCase.REQUIRED_PARAMS_ERROR);
      return controller.stream;
    }
    return this.single(async () => {
      const user = await this.userRepository.getLoggedUser();
      const order = await this.orderRepository.createOrder(terminalId, OrderBody.of(cart, terminalId, user.id));
      order.terminalId = terminalId;
      return order;
    });
  }
}
