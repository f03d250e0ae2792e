/*
 * Sends the reset-code request and returns its outcome through forgotPasswordResponse, which the
 * controller fills in initListeners. The call itself returns nothing to wait for.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { ForgotPasswordUseCase } from '../../../domain/usecases/account/ForgotPasswordUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { ForgotPasswordObserver } from './ForgotPasswordObserver';

/** Runs the reset-code request of the forgotten-password page. */
export class ForgotPasswordPresenter extends BasePresenter {
  /**
   * ForgotPasswordObserver finds this field by the string 'forgotPasswordResponse', so renaming
   * one means renaming the other.
   */
  forgotPasswordResponse: ObserverResponse<unknown> | undefined;
  private readonly forgotPasswordUseCase: ForgotPasswordUseCase;

  constructor(forgotPasswordUseCase: ForgotPasswordUseCase) {
    super();
    this.forgotPasswordUseCase = this.own(forgotPasswordUseCase);
  }

  forgotPassword(params: ParamsMap): void {
    void this.forgotPasswordUseCase.execute(new ForgotPasswordObserver(this), params);
  }
}
