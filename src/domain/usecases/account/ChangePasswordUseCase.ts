import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Changes the password ("oldPassword", "newPassword"); yields the decoded answer. */
export class ChangePasswordUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'ChangePasswordUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(() => this.userRepository.changePassword(Params.map(body)));
  }
}
