import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import type { UseCaseObserver } from '../../../../domain/usecases/base/UseCaseObserver';
import type { TabHomePresenter } from './TabHomePresenter';

/** Passes the banners (an absent list as an empty one), or the failure, to the presenter's banner callbacks. */
export class FetchBannerObserver implements UseCaseObserver<BannerSetting[] | undefined> {
  constructor(private readonly presenter: TabHomePresenter) {}

  onNext(banners: BannerSetting[] | undefined): void {
    this.presenter.fetchBannerResponse?.onNext(banners ?? []);
  }

  onError(error: unknown): void {
    this.presenter.fetchBannerResponse?.onError?.(error);
  }

  onComplete(): void {}
}
