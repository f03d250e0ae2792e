/*
 * Starts the password change request and holds the slot through which its outcome reaches the
 * controller.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { ChangePasswordUseCase } from '../../../domain/usecases/account/ChangePasswordUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { ChangePasswordObserver } from './ChangePasswordObserver';

/** Sends the current and the new password of the logged-in user. */
export class ChangePasswordPresenter extends BasePresenter {
  /**
   * The observer is made with this field's name as a string, so renaming one means renaming the
   * other.
   */
  changePasswordResponse: ObserverResponse<unknown> | undefined;
  private readonly changePasswordUseCase: ChangePasswordUseCase;

  constructor(changePasswordUseCase: ChangePasswordUseCase) {
    super();
    this.changePasswordUseCase = this.own(changePasswordUseCase);
  }

  changePassword(params: ParamsMap): void {
    // The promise is not awaited; the caller gets the outcome through the observer.
    void this.changePasswordUseCase.execute(new ChangePasswordObserver(this), params);
  }
}
