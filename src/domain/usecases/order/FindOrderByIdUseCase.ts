import type { Order } from '../../entities/response/Order';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Held by the cashless payment step and never run; it has no work, and a run yields nothing. */
export class FindOrderByIdUseCase extends UseCase<Order, unknown> {
  static override readonly typeName = 'FindOrderByIdUseCase';

  protected override async buildUseCaseStream(): Promise<UseCaseStream<Order>> {
    return new StreamController<Order>().stream;
  }
}
