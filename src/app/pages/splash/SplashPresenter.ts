import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { BannerSetting } from '../../../domain/entities/response/BannerSetting';
import type { CheckLoggedInResponse } from '../../../domain/entities/response/CheckLoggedInResponse';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { ContainerRepository } from '../../../domain/repositories/ContainerRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { AppStartUseCase } from '../../../domain/usecases/account/AppStartUseCase';
import { FetchBannerUseCase } from '../../../domain/usecases/content/FetchBannerUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { CheckLoggedInObserver } from './CheckLoggedInObserver';
import { FetchBannerObserver } from './FetchBannerObserver';

/** Runs the start-up check and reads the banners for the splash page. */
export class SplashPresenter extends BasePresenter {
  private readonly appStartUseCase: AppStartUseCase;
  private readonly fetchBannerUseCase: FetchBannerUseCase;

  /** Filled by the controller; the start-up check has no error callback (a failure arrives as empty flags). */
  checkLoggedInResponse: ObserverResponse<CheckLoggedInResponse | undefined> | undefined;
  fetchBannerResponse: ObserverResponse<BannerSetting[]> | undefined;

  constructor(
    appSettingsRepository: AppSettingsRepository,
    containerRepository: ContainerRepository,
    userRepository: UserRepository,
  ) {
    super();
    this.appStartUseCase = this.own(new AppStartUseCase(appSettingsRepository, userRepository));
    this.fetchBannerUseCase = this.own(new FetchBannerUseCase(containerRepository));
  }

  checkLoggedIn(): void {
    void this.appStartUseCase.execute(new CheckLoggedInObserver(this));
  }

  /** Every banner (the use case takes the empty map). */
  fetchSplash(): void {
    void this.fetchBannerUseCase.execute(new FetchBannerObserver(this), {});
  }
}
