import { AppError } from '../../entities/AppError';
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { PaymentStream } from './PaymentStream';

/**
 * Creates a PayFiP payment and yields its operation id. Params: "numcli" (the site's PayFiP customer number),
 * "price" (euros), "orderId"; the e-mail is the stored user's ("" when none). No operation id yields
 * "PAYFIP_ERROR_CREATE_PAYMENT" and closes the stream; a network failure or an answer that is not XML passes on
 * unchanged, and the stream stays open.
 */
export class PayFipCreatePaymentUseCase extends UseCase<string, ParamsMap> {
  static override readonly typeName = 'PayFipCreatePaymentUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<string>> {
    const controller = new StreamController<string>();
    try {
      const user = await this.userRepository.getLoggedUser();
      const email = user.email ?? '';
      const map = Params.map(params);
      const numcli = Params.text(map, 'numcli');
      const price = map.price;
      if (typeof price !== 'number' || !Number.isFinite(price))
        throw new TypeError('"price" must be an amount in euros');
      const orderId = Params.text(map, 'orderId');
      const operationId = await this.userRepository.payfipCreatePayment(orderId, numcli, email, price);
      if (operationId === '') PaymentStream.failWith(controller, AppError.PAYFIP_ERROR_CREATE_PAYMENT);
      else PaymentStream.emit(controller, operationId);
    } catch (error) {
      // The PayFiP call does not go through the backend's HTTP client: its failures reach the page as they are.
      controller.addError(error);
    }
    return controller.stream;
  }
}
