import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { AppSettingsRepository } from '../../../domain/repositories/AppSettingsRepository';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { LogoutUseCase } from '../../../domain/usecases/account/LogoutUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { LogoutObserver } from './LogoutObserver';

/** Runs the logout for the settings page. */
export class SettingsPresenter extends BasePresenter {
  private readonly logoutUseCase: LogoutUseCase;
  /** Filled by the controller; its error callback stays absent (a failed logout still ends on the login page). */
  logoutResponse: ObserverResponse<void> | undefined;

  constructor(userRepository: UserRepository, appSettingsRepository: AppSettingsRepository) {
    super();
    this.logoutUseCase = this.own(new LogoutUseCase(userRepository, appSettingsRepository));
  }

  logout(): void {
    void this.logoutUseCase.execute(new LogoutObserver(this));
  }
}
