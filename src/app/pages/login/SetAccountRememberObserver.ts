import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import { errorText } from '../../../domain/entities/errorText';
import { Logger } from '../../../log/Logger';

/** Remembering a login reports nothing: the page does not wait for it. */
export class SetAccountRememberObserver implements UseCaseObserver<true> {
  onNext(): void {}

  onError(error: unknown): void {
    Logger.app.log(`SetAccountRememberObserver: the login could not be remembered: ${errorText(error)}`);
  }

  onComplete(): void {}
}
