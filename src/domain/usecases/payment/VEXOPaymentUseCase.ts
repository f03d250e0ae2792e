import { AppError } from '../../entities/AppError';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { PaymentStream } from './PaymentStream';

/**
 * Creates a web payment of the payment service and yields its payment page address. Params: "amount" (whole cents,
 * see `EuroCents`), "orderId", and the attempt's "clientOrderId" when the caller made it already. Each attempt gets
 * its own client order id: the order id, "_" and the time in whole seconds. No address yields "VEXO_ERROR_PAYMENT";
 * both outcomes close the stream.
 */
export class VEXOPaymentUseCase extends UseCase<string, ParamsMap> {
  static override readonly typeName = 'VEXOPaymentUseCase';

  constructor(
    private readonly userRepository: UserRepository,
    private readonly nowMs: () => number = Date.now,
  ) {
    super();
  }

  /** The client order id of an attempt to pay `orderId` now. */
  static clientOrderIdOf(orderId: string, nowMs: number = Date.now()): string {
    return `${orderId}_${Math.round(nowMs / 1000)}`;
  }

  protected override async buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<string>> {
    const controller = new StreamController<string>();
    try {
      const map = Params.map(params);
      const amount = Params.integer(map, 'amount');
      const orderId = Params.text(map, 'orderId');
      const given = map.clientOrderId;
      const clientOrderId =
        typeof given === 'string' && given.startsWith(`${orderId}_`)
          ? given
          : VEXOPaymentUseCase.clientOrderIdOf(orderId, this.nowMs());
      const address = await this.userRepository.vexoPayment(amount, clientOrderId);
      if (address === '') PaymentStream.failWith(controller, AppError.VEXO_ERROR_PAYMENT);
      else PaymentStream.emit(controller, address);
    } catch (error) {
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
