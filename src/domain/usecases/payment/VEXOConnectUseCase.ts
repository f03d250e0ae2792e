import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** True when a usable payment-service token is stored (refreshed when it had expired); false when a new authorization is needed. */
export class VEXOConnectUseCase extends UseCase<boolean, unknown> {
  static override readonly typeName = 'VEXOConnectUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<boolean>> {
    return this.single(() => this.userRepository.connectToVEXO());
  }
}
