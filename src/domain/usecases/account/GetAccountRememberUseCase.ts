/*
 * Hands the remembered login from the repository to the observer unchanged; the run takes no
 * params, and a rejected read reaches the observer's onError instead of rejecting the run.
 */
import type { ParamsMap } from '../base/ParamsMap';
import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The remembered login {"email", "password"} (an empty map when nothing is remembered). */
export class GetAccountRememberUseCase extends UseCase<ParamsMap, unknown> {
  static override readonly typeName = 'GetAccountRememberUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<ParamsMap>> {
    return this.single(() => this.userRepository.getAccountRemember());
  }
}
