import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Deletes the stored user's account on the backend, then removes the stored credentials; yields the answer. */
export class DeleteAccountUseCase extends UseCase<unknown, unknown> {
  static override readonly typeName = 'DeleteAccountUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<unknown>> {
    return this.single(async () => {
      const answer = await this.userRepository.deleteAccount();
      await this.userRepository.removeCredentials();
      return answer;
    });
  }
}
