/*
 * Starts the sign-up and login requests and leaves their outcomes to observers. Each call builds a
 * new observer around this presenter, and the outcome arrives through the matching response field.
 * Those fields must therefore be set before a request is started.
 */
import { BasePresenter } from '../../framework/BasePresenter';
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { LoginUseCase } from '../../../domain/usecases/account/LoginUseCase';
import { RegisterUseCase } from '../../../domain/usecases/account/RegisterUseCase';
import { LoginObserver } from './LoginObserver';
import { RegisterObserver } from './RegisterObserver';

/** The registration page's use cases: sign-up and login (the payment-account link is the link flow's). */
export class RegisterPresenter extends BasePresenter {
  private readonly registerUseCase: RegisterUseCase;
  private readonly loginUseCase: LoginUseCase;

  /**
   * Undefined until assigned from outside; this class never sets it. RegisterObserver is built
   * from the string 'registerResponse', so renaming the field means changing that string too.
   */
  registerResponse: ObserverResponse<User> | undefined;
  loginResponse: ObserverResponse<User> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    this.registerUseCase = this.own(new RegisterUseCase(userRepository));
    this.loginUseCase = this.own(new LoginUseCase(userRepository));
  }

  register(body: ParamsMap): void {
    // void discards what execute returns, so a caller cannot wait for the sign-up here.
    void this.registerUseCase.execute(new RegisterObserver(this), body);
  }

  login(params: ParamsMap): void {
    void this.loginUseCase.execute(new LoginObserver(this), params);
  }
}
