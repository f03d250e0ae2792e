/*
 * Starts the login page's use cases and leads their results back to the page. The controller first
 * assigns the response fields, then calls the methods; each call hands its use case a new
 * observer, and the two that report back hold this presenter and look up the response field when a
 * result arrives.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { GetAccountRememberUseCase } from '../../../domain/usecases/account/GetAccountRememberUseCase';
import { LoginUseCase } from '../../../domain/usecases/account/LoginUseCase';
import { SetAccountRememberUseCase } from '../../../domain/usecases/account/SetAccountRememberUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { GetAccountRememberObserver } from './GetAccountRememberObserver';
import { LoginObserver } from './LoginObserver';
import { SetAccountRememberObserver } from './SetAccountRememberObserver';

/** The login page's use cases: the remembered login, and the backend login (the payment-account link is the link flow's). */
export class LoginPresenter extends BasePresenter {
  private readonly getAccountRememberUseCase: GetAccountRememberUseCase;
  private readonly setAccountRememberUseCase: SetAccountRememberUseCase;
  private readonly loginUseCase: LoginUseCase;

  /**
   * Unset until the controller's initListeners runs; a result that arrives earlier is dropped by
   * the observer's optional call.
   */
  getAccountRememberResponse?: ObserverResponse<ParamsMap>;
  /**
   * LoginObserver names this field as a string, so a rename has to be made in both places.
   */
  loginResponse?: ObserverResponse<User>;

  constructor(userRepository: UserRepository) {
    super();
    this.getAccountRememberUseCase = this.own(new GetAccountRememberUseCase(userRepository));
    this.setAccountRememberUseCase = this.own(new SetAccountRememberUseCase(userRepository));
    this.loginUseCase = this.own(new LoginUseCase(userRepository));
  }

  getAccountRemember(): void {
    void this.getAccountRememberUseCase.execute(new GetAccountRememberObserver(this));
  }

  setAccountRemember(account: ParamsMap): void {
    // This observer gets no presenter: success is silent and a failure is only logged, so the page
    // can navigate on at once.
    void this.setAccountRememberUseCase.execute(new SetAccountRememberObserver(), account);
  }

  login(params: ParamsMap): void {
    void this.loginUseCase.execute(new LoginObserver(this), params);
  }
}
