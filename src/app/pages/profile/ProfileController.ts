import { createElement } from 'react';
import { Constants } from '../../../data/Constants';
import { PrefUtils } from '../../../data/PrefUtils';
import { VexoOAuth } from '../../../data/VexoOAuth';
import { AppError } from '../../../domain/entities/AppError';
import type { VEXOToken } from '../../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../../domain/repositories/UserRepository';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { AppUtils } from '../../utils/AppUtils';
import { DialogUtils } from '../../utils/DialogUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ToastUtils } from '../../utils/ToastUtils';
import { showSlideDialog } from '../../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../../widgets/InAppVexoPayfipWebView';
import { ProfilePresenter } from './ProfilePresenter';
import { AppColors } from '../../theme/AppColors';

/** Black at 70 % opacity, behind the authorization sheet. */

/**
 * The profile page: the logged user's data (from the login state), the ways to profile editing and to the password
 * change, the payment account's link state and balance with its reconnection, and the account deletion.
 */
export class ProfileController extends BaseController {
  readonly presenter: ProfilePresenter;

  /** True shows the payment-account card, false the reconnect button. */
  isVexoConnected = true;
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
    this.presenter.vexoConnectResponse = this.response<boolean>({
      onNext: (connected) => void this._vexoConnectOnNext(connected),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoGenerateTokenResponse = this.response<VEXOToken>({
      onNext: (token) => void this._vexoGenerateTokenOnNext(token),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
    this.presenter.vexoFetchUserInfoResponse = this.response<VEXOUser>({
      onNext: (account) => void this._vexoFetchVexoUserInfoOnNext(account),
      onError: (error) => void this._vexoConnectAndFetchVexoOnError(error),
    });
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
    this.presenter.fetchVexoUserInfo();
  }

  /** The page stands on the home page's nested navigator: back pops that one. */
  override onBack(): void {
    const context = this.context;
    if (context) Navigator.maybeOf(context)?.pop();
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

  /** A clearing of the stored payment-service token that never fails the step that follows it. */
  private async clearToken(): Promise<void> {
    try {
      await PrefUtils.clearVEXOToken();
    } catch (error) {
      this.logger.error('the payment-service token could not be removed', error);
    }
  }

  private async _reconnectVEXO(): Promise<void> {
    this.isReconnectRequested = true;
    // Removed before the connect step reads the store, so that it asks for a new authorization.
    await this.clearToken();
    if (!this.mounted) return;
    this.presenter.connectVexo();
  }

  private async _vexoConnectOnNext(connected: boolean): Promise<void> {
    if (connected) {
      this.presenter.fetchVexoUserInfo();
    } else if (this.isReconnectRequested) {
      this.isReconnectRequested = false;
      await this.clearToken();
      this.openAuthorizationSheet();
    } else {
      await this.clearToken();
      this.isVexoConnected = false;
    }
    this.refreshUI();
  }

  /** The payment service's authorization page in the slide-up sheet, on the root navigator. */
  private openAuthorizationSheet(): void {
    const context = this.context;
    if (!context) return;
    // Whether the sheet is still shown, and whether a return address of it was handled already.
    const sheet = { open: true, handled: false };
    void showSlideDialog({
      context,
      barrierColor: AppColors.sheetBarrier,
      child: createElement(InAppVexoPayfipWebView, {
        url: Constants.vexoAuthorizationPage,
        callback: (address: string) => this._onAuthorizationAddress(sheet, address),
      }),
    }).finally(() => {
      sheet.open = false;
    });
  }

  /**
   * Each address the authorization sheet finishes loading. Only the first return address of a sheet is acted on:
   * a second report of it would close whatever lies under the sheet and spend the one-time code again.
   */
  private _onAuthorizationAddress(sheet: { open: boolean; handled: boolean }, address: string): void {
    if (!VexoOAuth.isUrlCallBack(address)) return;
    if (sheet.handled || !this.mounted) return;
    sheet.handled = true;
    const context = this.context;
    if (!context) return;
    if (sheet.open) Navigator.of(context, { rootNavigator: true }).pop();
    let code = '';
    try {
      code = new URL(address).searchParams.get('code') ?? '';
    } catch {
      code = '';
    }
    if (!VexoOAuth.isConnectCallBack(address)) {
      void ToastUtils.handleError(context, AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    if (code === '') return;
    this.showLoading();
    this.presenter.generateTokenVexo(code);
  }

  private async _vexoGenerateTokenOnNext(token: VEXOToken): Promise<void> {
    try {
      await PrefUtils.saveVEXOToken(token);
    } catch (error) {
      await this._vexoConnectAndFetchVexoOnError(error);
      return;
    }
    if (!this.mounted) return;
    this.presenter.fetchVexoUserInfo();
  }

  private async _vexoFetchVexoUserInfoOnNext(account: VEXOUser | undefined): Promise<void> {
    this.dismissLoading();
    const context = this.context;
    const expected = context?.read(AuthenticationBloc).state.user?.vexoes?.vexoId;
    if (account && account.IdVexo === expected) {
      this.vexoBalance = (account.Amount ?? 0) / 100;
      this.isVexoConnected = true;
      this.refreshUI();
      return;
    }
    void ToastUtils.handleError(context, AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
    this.isVexoConnected = false;
    this.refreshUI();
    await this.clearToken();
  }

  private async _vexoConnectAndFetchVexoOnError(error: unknown): Promise<void> {
    this.dismissLoading();
    this.isVexoConnected = false;
    this.toastError(error);
    this.refreshUI();
    await this.clearToken();
  }

  private async _deleteAccount(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await DialogUtils.showAlertDialog(context, {
      title: this.getString('alert'),
      message: this.getString('confirm_delete_account'),
      buttons: [
        { title: this.getString('cancel'), callback: () => this.popRoot() },
        {
          title: this.getString('ok'),
          callback: () => {
            this.popRoot();
            this.showLoading();
            this.presenter.deleteAccount();
          },
        },
      ],
    });
  }

  private popRoot(): void {
    const context = this.context;
    if (context) Navigator.of(context, { rootNavigator: true }).pop();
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
  }
}
