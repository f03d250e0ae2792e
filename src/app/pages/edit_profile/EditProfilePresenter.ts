/*
 * Runs the profile save and passes its answer to the callbacks the controller sets in
 * editProfileResponse. The controller builds the use case and this class takes it over through
 * own.
 */
import type { ObserverResponse } from '../../../domain/entities/ObserverResponse';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { EditProfileUseCase } from '../../../domain/usecases/account/EditProfileUseCase';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BasePresenter } from '../../framework/BasePresenter';
import { EditProfileObserver } from './EditProfileObserver';

/** Saves the editable profile fields. */
export class EditProfilePresenter extends BasePresenter {
  private readonly editProfileUseCase: EditProfileUseCase;
  /**
   * EditProfileObserver refers to this field by the string 'editProfileResponse', so both must be
   * renamed together.
   */
  editProfileResponse?: ObserverResponse<UserProfile>;

  constructor(editProfileUseCase: EditProfileUseCase) {
    super();
    this.editProfileUseCase = this.own(editProfileUseCase);
  }

  editProfile(params: ParamsMap): void {
    void this.editProfileUseCase.execute(new EditProfileObserver(this), params);
  }
}
