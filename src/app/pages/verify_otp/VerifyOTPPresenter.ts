/*
 * Passes the controller's two requests to their use cases and lets the answers return through the
 * response fields. The controller sets those fields in initListeners; each call then makes a new
 * observer that forwards to one of them.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { ResendOTPUseCase } from '../../../domain/usecases/account/ResendOTPUseCase';
import type { VerifyOTPUseCase } from '../../../domain/usecases/account/VerifyOTPUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { ResendOTPObserver } from './ResendOTPObserver';
import { VerifyOTPObserver } from './VerifyOTPObserver';

/** Runs the reset-code check and the request for a new code. */
export class VerifyOTPPresenter extends BasePresenter {
  /**
   * VerifyOTPObserver finds this field by its name as a string, so a rename has to be made in both
   * places; the same holds for resendOTPResponse and ResendOTPObserver.
   */
  verifyOTPResponse: ObserverResponse<string> | undefined;
  resendOTPResponse: ObserverResponse<unknown> | undefined;
  private readonly verifyOTPUseCase: VerifyOTPUseCase;
  private readonly resendOTPUseCase: ResendOTPUseCase;

  constructor(verifyOTPUseCase: VerifyOTPUseCase, resendOTPUseCase: ResendOTPUseCase) {
    super();
    this.verifyOTPUseCase = this.own(verifyOTPUseCase);
    this.resendOTPUseCase = this.own(resendOTPUseCase);
  }

  verifyOTP(params: ParamsMap): void {
    void this.verifyOTPUseCase.execute(new VerifyOTPObserver(this), params);
  }

  resendOTP(params: ParamsMap): void {
    void this.resendOTPUseCase.execute(new ResendOTPObserver(this), params);
  }
}
