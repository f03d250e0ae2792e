/*
 * Starts the login retry and the e-mail request, each answering through its own observer. A call
 * builds a fresh observer around this presenter and passes it to the use case with the caller's
 * parameters. The two response fields start undefined and nothing here fills them, so the owner
 * has to.
 */
import { BasePresenter } from '../../framework/BasePresenter';
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { User } from '../../../domain/entities/response/User';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { LoginUseCase } from '../../../domain/usecases/account/LoginUseCase';
import { ResendEmailUseCase } from '../../../domain/usecases/account/ResendEmailUseCase';
import { LoginObserver } from './LoginObserver';
import { ResendObserver } from './ResendObserver';

/** The verification page's use cases: the retried login and the new verification e-mail. */
export class VerifyAccountPresenter extends BasePresenter {
  private readonly loginUseCase: LoginUseCase;
  private readonly resendEmailUseCase: ResendEmailUseCase;

  loginResponse: ObserverResponse<User> | undefined;
  resendResponse: ObserverResponse<string> | undefined;

  constructor(userRepository: UserRepository) {
    super();
    // Both use cases share the one repository, and own() hands each back for its field; being
    // inherited, it can only run after super().
    this.loginUseCase = this.own(new LoginUseCase(userRepository));
    this.resendEmailUseCase = this.own(new ResendEmailUseCase(userRepository));
  }

  /** Logs in with the parameters unchanged. */
  login(params: ParamsMap): void {
    // The result of execute is discarded, so a caller cannot wait for the login here.
    void this.loginUseCase.execute(new LoginObserver(this), params);
  }

  /** Asks for the verification e-mail again. */
  resend(params: ParamsMap): void {
    void this.resendEmailUseCase.execute(new ResendObserver(this), params);
  }
}
