import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** A payment log is sent and forgotten: its result, its failure and its end are all ignored. */
export class CreateLogObserver implements UseCaseObserver<unknown> {
  onNext(): void {}
  onError(): void {}
  onComplete(): void {}
}
