import { CheckLoggedInResponse } from '../../entities/response/CheckLoggedInResponse';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import type { UserRepository } from '../../repositories/UserRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * The start-up check: yields the stored flags (none when they could not be read) as they were before this start,
 * and clears the first-launch flag. A login flag without a login token (the token lost, or unreadable and so
 * removed) is no login: the user would meet only refused requests, so the stored credentials go and the check
 * reports a logged-out user.
 */
export class AppStartUseCase extends UseCase<CheckLoggedInResponse | undefined, unknown> {
  static override readonly typeName = 'AppStartUseCase';

  constructor(
    private readonly appSettingsRepository: AppSettingsRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<CheckLoggedInResponse | undefined>> {
    return this.single(async () => {
      const flags = await this.appSettingsRepository.checkLoggedIn();
      if (flags?.firstTimeOpenApp === true) await this.appSettingsRepository.updateFirstTimeOpenApp();
      if (flags?.isLogged !== true || (await this.hasToken())) return flags;
      await this.userRepository.removeCredentials().catch(() => undefined);
      return new CheckLoggedInResponse({ isLogged: false, firstTimeOpenApp: flags.firstTimeOpenApp });
    });
  }

  private async hasToken(): Promise<boolean> {
    try {
      return (await this.userRepository.getAccessToken()) !== '';
    } catch {
      return false;
    }
  }
}
