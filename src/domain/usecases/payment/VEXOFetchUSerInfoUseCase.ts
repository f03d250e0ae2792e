import { AppError } from '../../entities/AppError';
import type { VEXOUser } from '../../entities/response/VEXOUser';
import type { UserRepository } from '../../repositories/UserRepository';
import { StreamController } from '../base/StreamController';
import { UseCase, type UseCaseStream } from '../base/UseCase';
import { PaymentStream } from './PaymentStream';

/**
 * Reads the payment-service account of the stored token. No account yields "VEXO_CANT_FETCH_USER"; both outcomes
 * close the stream. A stored token without type or access token is a type error, and the stream stays open.
 */
export class VEXOFetchUSerInfoUseCase extends UseCase<VEXOUser, unknown> {
  static override readonly typeName = 'VEXOFetchUSerInfoUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override async buildUseCaseStream(): Promise<UseCaseStream<VEXOUser>> {
    const controller = new StreamController<VEXOUser>();
    try {
      const account = await this.userRepository.fetchVEXOUserInfo();
      if (account === undefined || account === null) PaymentStream.failWith(controller, AppError.VEXO_CANT_FETCH_USER);
      else PaymentStream.emit(controller, account);
    } catch (error) {
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
