import { AppError } from '../../entities/AppError';
import { StreamController } from '../base/StreamController';

/** How the payment-service use cases end: a usable answer, or their own error code; both close the stream. */
export class PaymentStream {
  static emit<T>(controller: StreamController<T>, value: T): void {
    controller.add(value);
    controller.close();
  }

  static failWith<T>(controller: StreamController<T>, code: string): void {
    controller.addError(AppError.withCode(code));
    controller.close();
  }
}
