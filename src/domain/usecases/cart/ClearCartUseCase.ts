/*
 * Clears the stored cart through the settings repository and answers true after that call has
 * finished; the run's input is not read, so a caller may pass anything or nothing.
 */
import type { AppSettingsRepository } from '../../repositories/AppSettingsRepository';
import { UseCase, type UseCaseStream } from '../base/UseCase';

/** Removes the stored cart; yields true. */
export class ClearCartUseCase extends UseCase<true, unknown> {
  static override readonly typeName = 'ClearCartUseCase';

  constructor(private readonly appSettingsRepository: AppSettingsRepository) {
    super();
  }

  protected override buildUseCaseStream(): Promise<UseCaseStream<true>> {
    return this.single(async () => {
      await this.appSettingsRepository.clearCart();
      return true;
    });
  }
}
