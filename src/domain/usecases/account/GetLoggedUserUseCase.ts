/*
 * Yields the stored user as the repository returns it, without checking for an id; a caller that
 * needs one must test it, as the profile change does with Params.id.
 */
import type { User } from '../../entities/response/User';
import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** The stored user (every field absent when none is stored). */
export class GetLoggedUserUseCase extends UseCase<User, unknown> {
  static override readonly typeName = 'GetLoggedUserUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<User>> {
    return this.single(() => this.userRepository.getLoggedUser());
  }
}
