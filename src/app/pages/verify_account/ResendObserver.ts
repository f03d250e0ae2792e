import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { VerifyAccountPresenter } from './VerifyAccountPresenter';

/** Hands the outcome of the new verification e-mail to the page's resend callbacks. */
export class ResendObserver implements UseCaseObserver<string> {
  constructor(private readonly presenter: VerifyAccountPresenter) {}

  onNext(value: string): void {
    this.presenter.resendResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.resendResponse?.onError?.(error);
  }

  onComplete(): void {}
}
