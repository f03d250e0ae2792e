import type { ObserverResponse } from '../../../../domain/entities/ObserverResponse';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';

/** Reports the banner list as it comes (an absent list stays absent) or the failure of its request. */
export class FetchBannerObserver implements UseCaseObserver<BannerSetting[] | undefined> {
  constructor(private readonly presenter: { fetchBannerResponse?: ObserverResponse<BannerSetting[] | undefined> }) {}

  onNext(value: BannerSetting[] | undefined): void {
    this.presenter.fetchBannerResponse?.onNext(value);
  }

  onError(error: unknown): void {
    this.presenter.fetchBannerResponse?.onError?.(error);
  }

  onComplete(): void {}
}
