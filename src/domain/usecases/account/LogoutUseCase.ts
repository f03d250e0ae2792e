import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import type { UserRepository } from '../../repositories/UserRepository';
import { Params } from '../base/Params';
import { StreamController } from '../base/StreamController';
import { TransportError } from '../../entities/TransportError';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * Logs out: tells the backend the user is offline and ends the backend login (failures of both are logged and
 * skipped, so a logout without network still completes), then removes the stored credentials, the cart and the
 * favourite-site key. The remembered login stays. Yields "".
 */
export class LogoutUseCase extends UseCase<string, unknown> {
  static override readonly typeName = 'LogoutUseCase';

  constructor(
    private readonly userRepository: UserRepository,
    private readonly appSettingsRepository: AppSettingsRepository,
  ) {
    super();
  }

  protected override async buildUseCaseStream(): Promise<UseCaseStream<string>> {
    const controller = new StreamController<string>();
    try {
      try {
        const user = await this.userRepository.getLoggedUser();
        await this.userRepository.patchUser(Params.id(user.id, 'the stored user'), { isOnline: false });
      } catch (error) {
        this.logger.debug(`offline report failed: ${String(error)}`);
      }
      const token = await this.userRepository.getAccessToken();
      try {
        await this.userRepository.logout({ access_token: token === '' ? undefined : token });
      } catch (error) {
        this.logger.debug(`backend logout failed: ${String(error)}`);
      }
      await this.userRepository.removeCredentials();
      await this.appSettingsRepository.clearCart();
      await this.appSettingsRepository.clearFavoriteSite();
      controller.add('');
      controller.close();
    } catch (error) {
      if (!(error instanceof TransportError)) this.logger.debug(String(error));
      this.addFailure(controller, error);
    }
    return controller.stream;
  }
}
