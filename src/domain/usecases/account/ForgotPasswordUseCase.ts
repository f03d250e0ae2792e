import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Asks for a reset code to be sent to "email"; yields the decoded answer. */
export class ForgotPasswordUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'ForgotPasswordUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(() => this.userRepository.forgotPassword(Params.map(body)));
  }
}
