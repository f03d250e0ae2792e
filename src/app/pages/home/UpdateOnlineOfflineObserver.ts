import type { User } from '../../../domain/entities/response/User';
import type { UseCaseObserver } from '../../../domain/usecases/base/UseCaseObserver';

/** The online-status report: its result and its failures are ignored. */
export class UpdateOnlineOfflineObserver implements UseCaseObserver<User> {
  onNext(): void {}

  onError(): void {}

  onComplete(): void {}
}
