import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';
import type { RegisterPresenter } from './RegisterPresenter';

/** Hands the connect decision on as a plain boolean: true only for a true result. */
export class VEXOConnectObserver implements UseCaseObserver<boolean> {
  constructor(private readonly presenter: RegisterPresenter) {}

  onNext(connected: boolean | undefined): void {
    this.presenter.vexoConnectResponse?.onNext(connected === true);
  }

  onError(error: unknown): void {
    this.presenter.vexoConnectResponse?.onError?.(error);
  }

  onComplete(): void {}
}
