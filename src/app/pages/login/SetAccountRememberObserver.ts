import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Remembering a login reports nothing: the page does not wait for it. */
export class SetAccountRememberObserver implements UseCaseObserver<true> {
  onNext(): void {}

  onError(error: unknown): void {
    console.log(`SetAccountRememberObserver: the login could not be remembered: ${error instanceof Error ? error.message : String(error)}`);
  }

  onComplete(): void {}
}
