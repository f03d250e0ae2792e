/*
 * Passes the reset request to its use case and routes the outcome to resetPasswordResponse, which
 * the controller fills in beforehand.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { ResetPasswordUseCase } from '../../../domain/usecases/account/ResetPasswordUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { ResetPasswordObserver } from './ResetPasswordObserver';

/** Sends the new password under the reset token. */
export class ResetPasswordPresenter extends BasePresenter {
  resetPasswordResponse: ObserverResponse<unknown> | undefined;
  private readonly resetPasswordUseCase: ResetPasswordUseCase;

  /**
   * The use case is built by the caller, but it is registered through own just like one created
   * here.
   */
  constructor(resetPasswordUseCase: ResetPasswordUseCase) {
    super();
    this.resetPasswordUseCase = this.own(resetPasswordUseCase);
  }

  resetPassword(params: ParamsMap): void {
    void this.resetPasswordUseCase.execute(new ResetPasswordObserver(this), params);
  }
}
