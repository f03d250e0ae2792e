/*
 * Passes the query map to the repository and discards what it resolves to, so the yielded text
 * only marks success.
 */
import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Asks the backend to send the verification e-mail again (query "email"); yields "". */
export class ResendEmailUseCase extends UseCase<string, ParamsMap> {
  static override readonly typeName = 'ResendEmailUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(query: ParamsMap | undefined): Promise<UseCaseStream<string>> {
    return this.single(async () => {
      // The map check runs inside the work, so a missing query becomes an error event and no
      // request is made.
      await this.userRepository.sendVerifyEmail(Params.map(query));
      return '';
    });
  }
}
