import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import { errorText } from '../../../domain/entities/errorText';

/** Remembering a login reports nothing: the page does not wait for it. */
export class SetAccountRememberObserver implements UseCaseObserver<true> {
  onNext(): void {}

  onError(error: unknown): void {
    console.log(`SetAccountRememberObserver: the login could not be remembered: ${errorText(error)}`);
  }

  onComplete(): void {}
}
