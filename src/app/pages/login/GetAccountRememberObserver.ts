import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Hands on the remembered login, an empty map when none is stored; a failed read is ignored. */
export class GetAccountRememberObserver implements UseCaseObserver<ParamsMap> {
  constructor(private readonly presenter: { getAccountRememberResponse?: ObserverResponse<ParamsMap> }) {}

  onNext(value: ParamsMap): void {
    this.presenter.getAccountRememberResponse?.onNext(value ?? {});
  }

  onError(): void {}

  onComplete(): void {}
}
