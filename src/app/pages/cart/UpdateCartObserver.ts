import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** Writing the cart: neither the result nor a failure is shown (the page keeps its copy). */
export class UpdateCartObserver implements UseCaseObserver<true> {
  onNext(): void {}

  onError(): void {}

  onComplete(): void {}
}
