import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import { CheckLoggedInResponse } from '../../../domain/entities/response/CheckLoggedInResponse';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/**
 * Reports the start-up check. A failed check is reported as a result too, with both flags unset, so the splash
 * always learns that the check is over.
 */
export class CheckLoggedInObserver implements UseCaseObserver<CheckLoggedInResponse | undefined> {
  constructor(private readonly presenter: { checkLoggedInResponse?: ObserverResponse<CheckLoggedInResponse | undefined> }) {}

  onNext(value: CheckLoggedInResponse | undefined): void {
    this.presenter.checkLoggedInResponse?.onNext(value);
  }

  onError(): void {
    this.presenter.checkLoggedInResponse?.onNext(new CheckLoggedInResponse());
  }

  onComplete(): void {}
}
