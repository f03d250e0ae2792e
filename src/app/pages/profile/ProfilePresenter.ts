/*
 * Runs the account deletion and passes its outcome to the callbacks held in deleteAccountResponse,
 * which the controller sets in initListeners.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { DeleteAccountUseCase } from '../../../domain/usecases/account/DeleteAccountUseCase';
import { BasePresenter } from '../../framework/BasePresenter';
import { DeleteAccountObserver } from './DeleteAccountObserver';

/** The profile page's requests: the account deletion (the payment-account link is the link flow's). */
export class ProfilePresenter extends BasePresenter {
  private readonly deleteAccountUseCase: DeleteAccountUseCase;

  /**
   * The observer is built with this field's name as a string, so renaming one requires renaming
   * the other.
   */
  deleteAccountResponse?: ObserverResponse<unknown>;

  constructor(userRepository: UserRepository) {
    super();
    this.deleteAccountUseCase = this.own(new DeleteAccountUseCase(userRepository));
  }

  deleteAccount(): void {
    void this.deleteAccountUseCase.execute(new DeleteAccountObserver(this), {});
  }
}
