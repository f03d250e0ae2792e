import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Asks for a new reset code, by asking for the reset again; yields the decoded answer. */
export class ResendOTPUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'ResendOTPUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(() => this.userRepository.forgotPassword(Params.map(body)));
  }
}
