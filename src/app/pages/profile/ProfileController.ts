import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { VexoLinkFlow } from '../../flows/VexoLinkFlow';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppUtils } from '../../utils/AppUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ProfilePresenter } from './ProfilePresenter';

/**
 * The profile page: the logged user's data (from the login state), the ways to profile editing and to the password
 * change, the payment account's link state and balance with its reconnection, and the account deletion.
 */
export class ProfileController extends BaseController {
  protected override readonly backPops = 'nearest';
  readonly presenter: ProfilePresenter;
  readonly vexoLink: VexoLinkFlow;

  /** True shows the payment-account card, false the reconnect button. */
  isVexoConnected = true;
  /** True until the first account read answers: the card shows its loading state, neither connected nor not. */
  isVexoLoading = true;
  /** Set by the reconnect button; the next negative connect result consumes it. */
  isReconnectRequested = false;
  /** The payment account's balance in euros. */
  vexoBalance = 0;
  /** Nothing in the app changes it yet. */
  loyaltyPoints = '...';

  readonly editProfile = new RxThrottleClick(() => this._editProfile());
  readonly changePasswordClick = new RxThrottleClick(() => this._changePasswordClick());
  readonly reconnectVEXOClick = new RxThrottleClick(() => void this._reconnectVEXO());
  readonly deleteAccount = new RxThrottleClick(() => void this._deleteAccount());

  constructor(userRepository: UserRepository) {
    super();
    this.presenter = new ProfilePresenter(userRepository);
    this.vexoLink = new VexoLinkFlow(userRepository, this, {
      onAccount: (account) => this._vexoFetchVexoUserInfoOnNext(account),
      onNotConnected: () => this._vexoNotConnected(),
      onError: () => this._vexoConnectAndFetchVexoOnError(),
    });
  }

  /**
   * The balance as the shortest decimal text that reads back as the same number, always with a digit after the
   * point: 12.34, 12.5, 12.0.
   */
  static balanceText(value: number): string {
    const text = String(value);
    return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
  }

  override initListeners(): void {
    this.presenter.deleteAccountResponse = this.response<unknown>({
      onNext: () => this._deleteAccountOnNext(),
      onError: (error) => this._deleteAccountOnError(error),
    });
  }

  /** The account read on opening, without the loading overlay. */
  override afterInitController(): void {
    this.getInfoVexo();
  }

  getInfoVexo(): void {
    this.vexoLink.fetchVexoUserInfo();
  }

  private _editProfile(): void {
    this.pushNearest('/settings/profile/editProfile');
  }

  private _changePasswordClick(): void {
    this.pushNearest('/settings/profile/changePassword');
  }

  private pushNearest(name: string): void {
    const context = this.context;
    if (!context) return;
    this.openRoute(name, Navigator.of(context).pushNamed(name));
  }

  private async _reconnectVEXO(): Promise<void> {
    this.isReconnectRequested = true;
    await this.vexoLink.start();
  }

  /** No usable token: the sheet opens only for a reconnection; otherwise the account shows as disconnected. */
  private _vexoNotConnected(): boolean {
    const reconnect = this.isReconnectRequested;
    this.isReconnectRequested = false;
    if (!reconnect) {
      this.isVexoLoading = false;
      this.isVexoConnected = false;
    }
    this.refreshUI();
    return reconnect;
  }

  /** The account read: the logged user's own account shows its balance; any other is refused. */
  private _vexoFetchVexoUserInfoOnNext(account: VEXOUser): void {
    this.dismissLoading();
    this.isVexoLoading = false;
    this.isVexoConnected = this.vexoLink.acceptAccount(account);
    if (this.isVexoConnected) this.vexoBalance = (account.Amount ?? 0) / 100;
    this.refreshUI();
  }


  private _vexoConnectAndFetchVexoOnError(): void {
    this.isVexoLoading = false;
    this.isVexoConnected = false;
    this.refreshUI();
  }

  private async _deleteAccount(): Promise<void> {
    await this.confirm('confirm_delete_account', () => {
      this.showLoading();
      this.presenter.deleteAccount();
    });
  }

  private _deleteAccountOnNext(): void {
    this.dismissLoading();
    const context = this.context;
    if (context) AppUtils.logout(context, Navigator.of(context, { rootNavigator: true }));
    this.refreshUI();
  }

  private _deleteAccountOnError(error: unknown): void {
    this.reportError(error);
    this.refreshUI();
  }

  override onDisposeController(): void {
    this.editProfile.dispose();
    this.changePasswordClick.dispose();
    this.reconnectVEXOClick.dispose();
    this.deleteAccount.dispose();
    this.presenter.dispose();
    this.vexoLink.dispose();
  }
}
