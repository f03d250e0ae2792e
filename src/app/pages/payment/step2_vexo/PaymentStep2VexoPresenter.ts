import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { Order } from '../../../../domain/entities/response/Order';
import type { VEXOToken } from '../../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../../domain/entities/response/VEXOUser';
import type { LogRepository } from '../../../../domain/repositories/LogRepository';
import type { OrderRepository } from '../../../../domain/repositories/OrderRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../../domain/usecases/base/ParamsMap';
import { CreateLogsUseCase } from '../../../../domain/usecases/log/CreateLogsUseCase';
import { ConfirmOrderUseCase } from '../../../../domain/usecases/order/ConfirmOrderUseCase';
import { FindOrderByIdUseCase } from '../../../../domain/usecases/order/FindOrderByIdUseCase';
import { UpdateOrderUseCase } from '../../../../domain/usecases/order/UpdateOrderUseCase';
import { VEXOConnectUseCase } from '../../../../domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../../../domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../../../domain/usecases/payment/VEXOGenerateTokenUseCase';
import { VEXOPaymentUseCase } from '../../../../domain/usecases/payment/VEXOPaymentUseCase';
import { BasePresenter } from '../../../framework/BasePresenter';
import { CreateLogObserver } from '../step2/CreateLogObserver';
import { UpdateOrderObserver } from './UpdateOrderObserver';
import { VEXOConnectObserver } from './VEXOConnectObserver';
import { VEXOFetchUserInfoObserver } from './VEXOFetchUserInfoObserver';
import { VEXOGenerateTokenObserver } from './VEXOGenerateTokenObserver';
import { VEXOPaymentObserver } from './VEXOPaymentObserver';

/** The cashless payment step's requests: the payment-account link steps, the web payment, the order check, the log. */
export class PaymentStep2VexoPresenter extends BasePresenter {
  private readonly vexoConnectUseCase: VEXOConnectUseCase;
  private readonly vexoGenerateTokenUseCase: VEXOGenerateTokenUseCase;
  private readonly vexoFetchUserInfoUseCase: VEXOFetchUSerInfoUseCase;
  private readonly vexoPaymentUseCase: VEXOPaymentUseCase;
  private readonly updateOrderUseCase: UpdateOrderUseCase;
  /** Not disposed with the page: a log already started still reaches the backend. */
  private readonly createLogsUseCase: CreateLogsUseCase;
  /** Held with the step and never run: the step reads and confirms its order through the order update. */
  readonly findOrderByIdUseCase: FindOrderByIdUseCase;
  readonly confirmOrderUseCase: ConfirmOrderUseCase;

  vexoConnectResponse?: ObserverResponse<boolean>;
  vexoGenerateTokenResponse?: ObserverResponse<VEXOToken>;
  vexoFetchUserInfoResponse?: ObserverResponse<VEXOUser>;
  vexoPaymentResponse?: ObserverResponse<string>;
  updateOrderResponse?: ObserverResponse<Order | undefined>;

  constructor(userRepository: UserRepository, logRepository: LogRepository, orderRepository: OrderRepository) {
    super();
    this.vexoConnectUseCase = this.own(new VEXOConnectUseCase(userRepository));
    this.vexoGenerateTokenUseCase = this.own(new VEXOGenerateTokenUseCase(userRepository));
    this.vexoFetchUserInfoUseCase = this.own(new VEXOFetchUSerInfoUseCase(userRepository));
    this.vexoPaymentUseCase = this.own(new VEXOPaymentUseCase(userRepository));
    this.updateOrderUseCase = this.own(new UpdateOrderUseCase(userRepository));
    this.createLogsUseCase = new CreateLogsUseCase(logRepository, userRepository);
    this.findOrderByIdUseCase = this.own(new FindOrderByIdUseCase());
    this.confirmOrderUseCase = this.own(new ConfirmOrderUseCase(orderRepository));
  }

  /** Drops a pending account read, then asks whether a usable payment-service token is stored. */
  connectVexo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoConnectUseCase.execute(new VEXOConnectObserver(this));
  }

  generateTokenVexo(code: string): void {
    void this.vexoGenerateTokenUseCase.execute(new VEXOGenerateTokenObserver(this), code);
  }

  /** Drops a pending account read, then reads the account again. */
  fetchVexoUserInfo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver(this));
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
