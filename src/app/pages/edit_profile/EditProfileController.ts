import { User } from '../../../domain/entities/response/User';
import type { UserProfile } from '../../../domain/entities/response/UserProfile';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { EditProfileUseCase } from '../../../domain/usecases/account/EditProfileUseCase';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { AuthenticationStatus } from '../../business_logic/authentication/AuthenticationStatus';
import { AuthenticationStatusChanged } from '../../business_logic/authentication/AuthenticationStatusChanged';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { TextEditingController } from '../../widgets/TextEditingController';
import { EditProfilePresenter } from './EditProfilePresenter';

/**
 * Profile editing: the phone, address and postal code of the stored user's profile, the e-mail shown read-only.
 * A save sends the three rows as typed; on success the login state is read again and the page closes.
 */
export class EditProfileController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: EditProfilePresenter;
  user: User = new User();
  /**
   * False until the stored user is read: a save before that would send empty rows and wipe the phone, address and
   * postal code on the backend.
   */
  isUserLoaded = false;

  readonly addressController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  readonly editProfile = new RxThrottleClick(() => this._editProfile());

  constructor(private readonly userRepository: UserRepository) {
    super();
    this.presenter = new EditProfilePresenter(new EditProfileUseCase(userRepository));
    void this._getUserLogged();
  }

  override initListeners(): void {
    this.presenter.editProfileResponse = this.response<UserProfile>({
      onNext: (profile) => this._editProfileNotiOnNext(profile),
      onError: (error) => this._editProfileNotiOnError(error),
    });
  }

  /** Fills the rows from the stored user; a stored user that cannot be read leaves them empty. */
  private async _getUserLogged(): Promise<void> {
    try {
      this.user = await this.userRepository.getLoggedUser();
    } catch (error) {
      this.logger.error('the stored user could not be read', error);
      this.user = new User();
    }
    if (!this.mounted) return;
    const profile = this.user.userProfile;
    this.addressController.text = profile?.adresse ?? '';
    this.postalCodeController.text = profile?.codePostal ?? '';
    this.emailController.text = this.user.email ?? '';
    this.phoneController.text = profile?.phone ?? '';
    this.isUserLoaded = true;
    this.refreshUI();
  }

  /** Each row's change is only traced, without its text (the rows hold personal data). */
  onRowChanged(): void {
    this.logger.info('a row changed');
  }

  private _editProfile(): void {
    if (!this.isUserLoaded) return;
    this.showLoading();
    // Sent as typed: no trimming, empty rows included. The e-mail is never sent.
    this.presenter.editProfile({
      phone: this.phoneController.text,
      adresse: this.addressController.text,
      codePostal: this.postalCodeController.text,
    });
  }

  private _editProfileNotiOnNext(_profile: UserProfile): void {
    this.dismissLoading();
    const context = this.context;
    if (context) {
      context.read(AuthenticationBloc).add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
      Navigator.maybeOf(context)?.pop();
    }
    this.refreshUI();
  }

  /** The translated code of the failure; a failure without code shows the default error text, never an empty toast. */
  private _editProfileNotiOnError(error: unknown): void {
    void ToastUtils.handleError(this.context, error);
    this.dismissLoading();
    this.refreshUI();
  }

  override onDisposeController(): void {
    this.editProfile.dispose();
    this.addressController.dispose();
    this.postalCodeController.dispose();
    this.emailController.dispose();
    this.phoneController.dispose();
    this.presenter.dispose();
  }
}
