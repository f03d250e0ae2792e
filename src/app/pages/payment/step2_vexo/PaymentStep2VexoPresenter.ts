import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { OrderRepository } from '../../../../domain/repositories/OrderRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { CreateLogsUseCase } from '../../../../domain/usecases/log/CreateLogsUseCase';
import { ConfirmOrderUseCase } from '../../../../domain/usecases/order/ConfirmOrderUseCase';
import { FindOrderByIdUseCase } from '../../../../domain/usecases/order/FindOrderByIdUseCase';
import { UpdateOrderUseCase } from '../../../../domain/usecases/order/UpdateOrderUseCase';
import { VEXOPaymentUseCase } from '../../../../domain/usecases/payment/VEXOPaymentUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { CreateLogObserver } from '../step2/CreateLogObserver';
import { UpdateOrderObserver } from './UpdateOrderObserver';
import { VEXOPaymentObserver } from './VEXOPaymentObserver';

/** The cashless payment step's requests: the web payment (the payment-account link is the link flow's), the order check, the log. */
export class PaymentStep2VexoPresenter extends BasePresenter {
  private readonly vexoPaymentUseCase: VEXOPaymentUseCase;
  private readonly updateOrderUseCase: UpdateOrderUseCase;
  /** Not disposed with the page: a log already started still reaches the backend. */
  private readonly createLogsUseCase: CreateLogsUseCase;
  /** Held with the step and never run: the step reads and confirms its order through the order update. */
  readonly findOrderByIdUseCase: FindOrderByIdUseCase;
  readonly confirmOrderUseCase: ConfirmOrderUseCase;

  vexoPaymentResponse?: ObserverResponse<string>;
  updateOrderResponse?: ObserverResponse<Order | undefined>;

  constructor(userRepository: UserRepository, logRepository: LogRepository, orderRepository: OrderRepository) {
    super();
    this.vexoPaymentUseCase = this.own(new VEXOPaymentUseCase(userRepository));
    this.updateOrderUseCase = this.own(new UpdateOrderUseCase(userRepository));
    this.createLogsUseCase = new CreateLogsUseCase(logRepository, userRepository);
    this.findOrderByIdUseCase = this.own(new FindOrderByIdUseCase());
    this.confirmOrderUseCase = this.own(new ConfirmOrderUseCase(orderRepository));
  }

  /** {"amount": whole cents, "orderId"}. */
  vexoPayment(params: ParamsMap): void {
    void this.vexoPaymentUseCase.execute(new VEXOPaymentObserver(this), params);
  }

  /** {"id", "data"}. */
  updateOrder(params: ParamsMap): void {
    void this.updateOrderUseCase.execute(new UpdateOrderObserver(this), params);
  }

  createLog(record: ParamsMap): void {
    void this.createLogsUseCase.execute(new CreateLogObserver(), record);
  }
}
