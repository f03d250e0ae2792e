import type { CheckLoggedInResponse } from '../../entities/response/CheckLoggedInResponse';
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/**
 * The start-up check: yields the stored flags (none when they could not be read) as they were before this start,
 * and clears the first-launch flag.
 */
export class AppStartUseCase extends UseCase<CheckLoggedInResponse | undefined, unknown> {
  static override readonly typeName = 'AppStartUseCase';

  constructor(private readonly appSettingsRepository: AppSettingsRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<CheckLoggedInResponse | undefined>> {
    return this.single(async () => {
      const flags = await this.appSettingsRepository.checkLoggedIn();
      if (flags?.firstTimeOpenApp === true) await this.appSettingsRepository.updateFirstTimeOpenApp();
      return flags;
    });
  }
}
