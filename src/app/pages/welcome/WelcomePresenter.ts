/*
 * Starts the welcome page's four account and site operations and has a response field for each.
 * Every request method runs its use case with a new observer that holds this presenter, and
 * returns nothing, so a result arrives through the observer and not at the caller. The use cases
 * are made once, in the constructor, and reused for each request.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { Site } from '../../../domain/entities/response/Site';
import type { User } from '../../../domain/entities/response/User';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { SiteRepository } from '../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import { SettingNotificationUseCase } from '../../../domain/usecases/account/SettingNotificationUseCase';
import { UpdateFavoriteSiteUseCase } from '../../../domain/usecases/account/UpdateFavoriteSiteUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { FetchAllSitesUseCase } from '../../../domain/usecases/site/FetchAllSitesUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { FetchAllSitesObserver } from './FetchAllSitesObserver';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';
import { SettingNotificationObserver } from './SettingNotificationObserver';
import { UpdateFavoriteSiteObserver } from './UpdateFavoriteSiteObserver';

/** Reads the stored user and the sites, records the favourite site and saves the notification switches. */
export class WelcomePresenter extends BasePresenter {
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;
  private readonly fetchAllSitesUseCase: FetchAllSitesUseCase;
  private readonly updateFavoriteSiteUseCase: UpdateFavoriteSiteUseCase;
  private readonly settingNotificationUseCase: SettingNotificationUseCase;

  /**
   * These four fields start undefined and no method of this class assigns them, so a reader must
   * allow for a response that has not been set. Their types differ: the favourite site answers
   * with a User, the notification switches with a UserProfile.
   */
  getLoggedUserResponse: ObserverResponse<User> | undefined;
  fetchAllSitesResponse: ObserverResponse<Site[]> | undefined;
  updateFavoriteSiteResponse: ObserverResponse<User> | undefined;
  settingNotificationResponse: ObserverResponse<UserProfile> | undefined;

  constructor(siteRepository: SiteRepository, userRepository: UserRepository) {
    super();
    // own hands back the use case it is given, which is why its result can go straight into the
    // field; a use case added later should be registered the same way.
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(userRepository));
    this.fetchAllSitesUseCase = this.own(new FetchAllSitesUseCase(siteRepository));
    this.updateFavoriteSiteUseCase = this.own(new UpdateFavoriteSiteUseCase(userRepository));
    this.settingNotificationUseCase = this.own(new SettingNotificationUseCase(userRepository));
  }

  getLoggedUser(): void {
    // void drops the promise, so the method returns without waiting. Calling it again starts
    // another run with its own observer, even if the first has not finished.
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  /** Every site (the empty query). */
  fetchAllSites(): void {
    void this.fetchAllSitesUseCase.execute(new FetchAllSitesObserver(this), {});
  }

  updateFavoriteSite(site: Site): void {
    void this.updateFavoriteSiteUseCase.execute(new UpdateFavoriteSiteObserver(this), site);
  }

  settingNotification(flags: ParamsMap): void {
    // The flags are passed on as they come, with no check or default added, so the caller must
    // supply the complete map it wants sent.
    void this.settingNotificationUseCase.execute(new SettingNotificationObserver(this), flags);
  }
}
