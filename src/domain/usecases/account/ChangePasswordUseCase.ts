import type { UserRepository } from '../../repositories/UserRepository';
import type { ParamsMap } from '../base/ParamsMap';
import { Params } from '../base/Params';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Changes the password ("oldPassword", "newPassword"); yields the decoded answer. A remembered login of the same
 * account then holds the new password, so the login page does not offer the old one; a failure there is only logged.
 */
export class ChangePasswordUseCase extends UseCase<unknown, ParamsMap> {
  static override readonly typeName = 'ChangePasswordUseCase';

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected override buildUseCaseStream(body: ParamsMap | undefined): Promise<UseCaseStream<unknown>> {
    return this.single(async () => {
      const params = Params.map(body);
      const answer = await this.userRepository.changePassword(params);
      await this.keepRememberedLogin(params.newPassword);
      return answer;
    });
  }

  private async keepRememberedLogin(newPassword: unknown): Promise<void> {
    if (typeof newPassword !== 'string') return;
    try {
      const remembered = await this.userRepository.getAccountRemember();
      const email = remembered.email;
      if (typeof email !== 'string' || typeof remembered.password !== 'string' || email === '') return;
      const user = await this.userRepository.getLoggedUser();
      if (typeof user.email !== 'string' || user.email.trim().toLowerCase() !== email.trim().toLowerCase()) return;
      await this.userRepository.saveAccountRemember({ email, password: newPassword });
    } catch (error) {
      this.logger.debug(`the remembered login could not be updated: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
