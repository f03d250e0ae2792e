/*
 * Runs the requests of the PayFiP step and brings their results back through response fields. The
 * controller fills those fields in initListeners; each request method then executes a use case
 * with a new observer, and the payment and order observers receive this presenter to report to.
 * Logs take a separate way, with an observer that knows nothing of the presenter.
 */
import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { CreateLogsUseCase } from '../../../../domain/usecases/log/CreateLogsUseCase';
import { UpdateOrderUseCase } from '../../../../domain/usecases/order/UpdateOrderUseCase';
import { PayFipCreatePaymentUseCase } from '../../../../domain/usecases/payment/PayFipCreatePaymentUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { CreateLogObserver } from '../step2/CreateLogObserver';
import { PayFipCreatePaymentObserver } from './PayFipCreatePaymentObserver';
import { PayFiPUpdateOrderObserver } from './PayFiPUpdateOrderObserver';

/** The PayFiP payment step's requests: the payment creation, the order check and the payment log. */
export class PaymentStep2PayFiPPresenter extends BasePresenter {
  private readonly payFipCreatePaymentUseCase: PayFipCreatePaymentUseCase;
  private readonly updateOrderUseCase: UpdateOrderUseCase;
  /** Not disposed with the page: a log already started still reaches the backend. */
  private readonly createLogsUseCase: CreateLogsUseCase;

  /**
   * PayFipCreatePaymentObserver finds this field by its name, given as a string, so renaming one
   * means changing the other.
   */
  payfipCreatePaymentResponse?: ObserverResponse<string>;
  updateOrderResponse?: ObserverResponse<Order | undefined>;

  constructor(userRepository: UserRepository, logRepository: LogRepository) {
    super();
    this.payFipCreatePaymentUseCase = this.own(new PayFipCreatePaymentUseCase(userRepository));
    this.updateOrderUseCase = this.own(new UpdateOrderUseCase(userRepository));
    // Left out of own, unlike the two use cases above; wrapping it would tie a log sent just
    // before the page closes to the page's disposal.
    this.createLogsUseCase = new CreateLogsUseCase(logRepository, userRepository);
  }

  /** {"orderId", "numcli", "price"}. */
  payfipCreatePayment(params: ParamsMap): void {
    // The promise is dropped: the operation id or the error arrives through the observer, so a
    // caller has nothing to await.
    void this.payFipCreatePaymentUseCase.execute(new PayFipCreatePaymentObserver(this), params);
  }

  /** {"id", "data"}. */
  updateOrder(params: ParamsMap): void {
    void this.updateOrderUseCase.execute(new PayFiPUpdateOrderObserver(this), params);
  }

  createLog(record: ParamsMap): void {
    // No response field here tells how a log went, so the payment step carries on without knowing.
    void this.createLogsUseCase.execute(new CreateLogObserver(), record);
  }
}
