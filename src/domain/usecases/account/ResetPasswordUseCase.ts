import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Sets a new password with a reset token. Params: "access_token" the reset token (sent as the query value),
 * "newPassword"; the whole map is the body. Yields the decoded answer.
 */
export class ResetPasswordUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'ResetPasswordUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(params: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(() => {
      const map = Params.map(params);
      return this.userRepository.resetPassword(Params.text(map, 'access_token'), map);
    });
  }
}
