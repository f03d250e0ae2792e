/*
 * Runs the two requests of the notification settings: reading the stored user and saving the
 * switches. Each request gets a new observer holding this presenter, and its outcome comes back
 * through one of the two response fields. The controller sets both in initListeners and asks for
 * the user afterwards, in afterInitController.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetLoggedUserUseCase } from '../../../domain/usecases/account/GetLoggedUserUseCase';
import { SettingNotificationUseCase } from '../../../domain/usecases/account/SettingNotificationUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { GetLoggedUserObserver } from './GetLoggedUserObserver';
import { SettingNotificationObserver } from './SettingNotificationObserver';

/** Reads the stored user and saves the notification switches for the notification settings page. */
export class SettingNotificationPresenter extends BasePresenter {
  private readonly settingNotificationUseCase: SettingNotificationUseCase;
  private readonly getLoggedUserUseCase: GetLoggedUserUseCase;

  /**
   * The observers are built from these field names as strings, so a rename has to be made in both
   * places.
   */
  getLoggedUserResponse: ObserverResponse<User> | undefined;
  settingNotificationResponse: ObserverResponse<UserProfile> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    this.settingNotificationUseCase = this.own(new SettingNotificationUseCase(userRepository));
    this.getLoggedUserUseCase = this.own(new GetLoggedUserUseCase(userRepository));
  }

  getLoggedUser(): void {
    // Takes no parameters, unlike the save below; the user arrives later through
    // getLoggedUserResponse.
    void this.getLoggedUserUseCase.execute(new GetLoggedUserObserver(this));
  }

  settingNotification(params: ParamsMap): void {
    void this.settingNotificationUseCase.execute(new SettingNotificationObserver(this), params);
  }
}
