import { createElement } from 'react';
import { PrefUtils } from '../../data/PrefUtils';
import { LogBodyRedactor } from '../../log/LogBodyRedactor';
import { VexoOAuth, type VexoAuthorizationRequest } from '../../data/VexoOAuth';
import { AppError } from '../../domain/entities/AppError';
import { AuthenticationBloc } from '../business_logic/authentication/AuthenticationBloc';
import { ObserverResponse } from '../../domain/entities/ObserverResponse';
import type { User } from '../../domain/entities/response/User';
import type { VEXOToken } from '../../domain/entities/response/VEXOToken';
import type { VEXOUser } from '../../domain/entities/response/VEXOUser';
import type { UserRepository } from '../../domain/repositories/UserRepository';
import type { ParamsMap } from '../../domain/usecases/base/ParamsMap';
import { VEXOConnectUseCase } from '../../domain/usecases/payment/VEXOConnectUseCase';
import { VEXOFetchUSerInfoUseCase } from '../../domain/usecases/payment/VEXOFetchUSerInfoUseCase';
import { VEXOGenerateTokenUseCase } from '../../domain/usecases/payment/VEXOGenerateTokenUseCase';
import type { BuildContext } from '../navigation/BuildContext';
import { DialogRoute } from '../navigation/DialogRoute';
import { Navigator } from '../navigation/Navigator';
import { AppColors } from '../theme/AppColors';
import { ToastUtils } from '../utils/ToastUtils';
import { showSlideDialog } from '../widgets/showSlideDialog';
import { InAppVexoPayfipWebView } from '../widgets/InAppVexoPayfipWebView';
import { VEXOConnectObserver } from './VEXOConnectObserver';
import { VEXOFetchUserInfoObserver } from './VEXOFetchUserInfoObserver';
import { VEXOGenerateTokenObserver } from './VEXOGenerateTokenObserver';
import { Logger } from '../../log/Logger';

/** What the flow needs of the page that runs it (a page controller has all of it). */
export interface VexoLinkHost {
  readonly context: BuildContext | undefined;
  readonly mounted: boolean;
  readonly logger: Logger;
  showLoading(): void;
  dismissLoading(): void;
}

/** What the page does at the ends of the chain, and where its callers differ. */
export interface VexoLinkCallbacks {
  /**
   * The account was read. The overlay, when the flow showed it, is still up: the page dismisses it or goes on
   * under it (to its backend login).
   */
  onAccount(account: VEXOUser): void;
  /**
   * No usable token is stored (it was removed). True opens the authorization sheet; false ends the chain here.
   * Without it the sheet always opens.
   */
  onNotConnected?(): boolean;
  /**
   * A step failed; the overlay is down and the error toast shown. The token is removed, except after a failed account
   * read, which keeps it unless the service refused it.
   */
  onError?(error: unknown): void;
  /** Whether the account read after a positive connect step runs under the overlay (default: no). */
  readonly overlayWhenConnected?: boolean;
  /** Whether a connect return address without a code shows the "VEXO_CANT_FETCH_USER" toast (default: no). */
  readonly toastWithoutCode?: boolean;
}

/** One open authorization sheet: its request, whether it is still shown, whether a return address was acted on. */
interface Sheet {
  readonly request: VexoAuthorizationRequest;
  open: boolean;
  handled: boolean;
}

/**
 * The payment-account link, as every page runs it: remove the stored token and ask whether a usable one is stored
 * (connect step); without one, the service's authorization page in the slide-up sheet, whose first return address
 * closes it; the code exchange with the request's PKCE verifier once the return's `state` is checked; the token
 * stored; the account read. Each page makes one flow with its callbacks and disposes it with its presenter.
 */
export class VexoLinkFlow {
  private readonly vexoConnectUseCase: VEXOConnectUseCase;
  private readonly vexoGenerateTokenUseCase: VEXOGenerateTokenUseCase;
  private readonly vexoFetchUserInfoUseCase: VEXOFetchUSerInfoUseCase;

  readonly vexoConnectResponse: ObserverResponse<boolean>;
  readonly vexoGenerateTokenResponse: ObserverResponse<VEXOToken | undefined>;
  readonly vexoFetchUserInfoResponse: ObserverResponse<VEXOUser>;

  constructor(
    userRepository: UserRepository,
    private readonly host: VexoLinkHost,
    private readonly callbacks: VexoLinkCallbacks,
  ) {
    this.vexoConnectUseCase = new VEXOConnectUseCase(userRepository);
    this.vexoGenerateTokenUseCase = new VEXOGenerateTokenUseCase(userRepository);
    this.vexoFetchUserInfoUseCase = new VEXOFetchUSerInfoUseCase(userRepository);
    const onError = (error: unknown) => void this._vexoConnectAndFetchVexoOnError(error);
    this.vexoConnectResponse = this.live({ onNext: (connected) => void this._vexoConnectOnNext(connected), onError });
    this.vexoGenerateTokenResponse = this.live({
      onNext: (token) => void this._vexoGenerateTokenOnNext(token),
      onError,
    });
    this.vexoFetchUserInfoResponse = this.live({
      onNext: (account) => this.callbacks.onAccount(account),
      onError: (error) => this.reportFailure(error),
    });
  }

  /**
   * An account read by a page that shows its balance: the logged user's own account is accepted (true); any other is
   * refused (false) with the "VEXO_CANT_FETCH_USER" toast, and the stored token goes.
   */
  acceptAccount(account: VEXOUser): boolean {
    if (VexoLinkFlow.isLinkedAccount(account, this.host.context?.maybeRead(AuthenticationBloc)?.state.user)) return true;
    this.toast(AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
    void this.clearToken();
    return false;
  }

  /** Both present and equal: the account read is the one linked to the logged user. */
  static isLinkedAccount(account: VEXOUser | undefined, user: User | undefined): account is VEXOUser {
    const linked = user?.vexoes?.vexoId;
    return account?.IdVexo !== undefined && linked !== undefined && account.IdVexo === linked;
  }

  /**
   * The backend login's body after a link: the e-mail trimmed of white space, the password exactly as typed, the
   * payment account's identity and profile.
   */
  static loginParams(email: string, password: string, account: VEXOUser | undefined): ParamsMap {
    const profile = account?.Profile;
    const address = profile?.Address;
    return {
      email: email.trim(),
      password,
      vexo: { vexoId: account?.IdVexo, codeSociete: account?.Societe, tarif: account?.Tarif },
      userProfile: {
        nom: profile?.LastName,
        prenom: profile?.FirstName,
        phone: profile?.PhoneNumber,
        adresse: address?.Street,
        codePostal: address?.ZipCode,
        ville: address?.City,
        email: profile?.Email,
        alias: profile?.Alias,
      },
    };
  }

  /** Starts the chain: the stored token is removed (before the connect step reads the store), then the connect step. */
  async start(): Promise<void> {
    if (!(await this.clearToken())) {
      this.host.dismissLoading();
      this.toast(undefined);
      return;
    }
    if (this.host.mounted) this.connectVexo();
  }

  /** The connect step; an account read still under way from an earlier attempt is dropped first. */
  connectVexo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoConnectUseCase.execute(new VEXOConnectObserver(this));
  }

  generateTokenVexo(code: string, codeVerifier: string | undefined): void {
    void this.vexoGenerateTokenUseCase.execute(new VEXOGenerateTokenObserver(this), { code, codeVerifier });
  }

  /** Reads the account; a read still under way is dropped first, so that one account arrives. */
  fetchVexoUserInfo(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver(this));
  }

  /**
   * Reads the account again without a word, for a read the user did not ask for (the balance after a payment): the
   * account goes to `onAccount` as any read's; a failure is only logged, the token stays and nothing is shown.
   */
  refreshAccount(): void {
    this.vexoFetchUserInfoUseCase.dispose();
    const quiet = this.live<VEXOUser>({
      onNext: (account) => this.callbacks.onAccount(account),
      onError: (error) => this.host.logger.warning('the payment account could not be read again', error),
    });
    void this.vexoFetchUserInfoUseCase.execute(new VEXOFetchUserInfoObserver({ vexoFetchUserInfoResponse: quiet }));
  }

  /**
   * Removes the stored payment-service token; false (logged) when the store refuses.
   */
  async clearToken(): Promise<boolean> {
    try {
      await PrefUtils.clearVEXOToken();
      return true;
    } catch (error) {
      this.host.logger.error('the payment-service token could not be removed', error);
      return false;
    }
  }

  dispose(): void {
    this.vexoConnectUseCase.dispose();
    this.vexoGenerateTokenUseCase.dispose();
    this.vexoFetchUserInfoUseCase.dispose();
  }

  private async _vexoConnectOnNext(connected: boolean): Promise<void> {
    if (connected) {
      if (this.callbacks.overlayWhenConnected) this.host.showLoading();
      this.fetchVexoUserInfo();
      return;
    }
    await this.clearToken();
    if (!this.host.mounted) return;
    if (this.callbacks.onNotConnected?.() ?? true) await this.openAuthorizationSheet();
  }

  /** The service's authorization page, with a fresh `state` and PKCE challenge, in the sheet on the root navigator. */
  private async openAuthorizationSheet(): Promise<void> {
    let request: VexoAuthorizationRequest;
    try {
      request = await VexoOAuth.authorizationRequest();
    } catch (error) {
      this.host.logger.error('the authorization request could not be made', error);
      this.toast(AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    const context = this.host.context;
    if (!context) return;
    const sheet: Sheet = { request, open: true, handled: false };
    void showSlideDialog({
      context,
      barrierColor: AppColors.sheetBarrier,
      child: createElement(InAppVexoPayfipWebView, {
        url: request.url,
        callback: (address: string) => this.onAuthorizationAddress(sheet, address),
      }),
    })
      .catch((error: unknown) => this.host.logger.error('the authorization sheet failed', error))
      .finally(() => {
        sheet.open = false;
      });
  }

  /**
   * Each address the sheet finished loading. The service's own pages are passed over; only the first return address
   * of a sheet is acted on (a second report would close whatever lies under the sheet and spend the code again).
   */
  private onAuthorizationAddress(sheet: Sheet, address: string): void {
    if (!VexoOAuth.isUrlCallBack(address)) return;
    if (sheet.handled || !this.host.mounted) return;
    sheet.handled = true;
    const context = this.host.context;
    if (!context) return;
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    if (sheet.open && root?.top instanceof DialogRoute) root.pop();
    // A return without the request's `state` answers another request (or was forged): its code is never spent.
    if (!VexoOAuth.isConnectCallBack(address) || !VexoOAuth.answers(address, sheet.request)) {
      this.toast(AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    const code = VexoOAuth.codeOf(address);
    if (code === '') {
      if (this.callbacks.toastWithoutCode) this.toast(AppError.withCode(AppError.VEXO_CANT_FETCH_USER));
      return;
    }
    this.host.showLoading();
    this.generateTokenVexo(code, sheet.request.codeVerifier);
  }

  private async _vexoGenerateTokenOnNext(token: VEXOToken | undefined): Promise<void> {
    Logger.app.log(`_vexoGenerateTokenOnNext ${VexoLinkFlow.tokenText(token)}`);
    if (!token) return;
    try {
      // Stored before the account read that follows uses it.
      await PrefUtils.saveVEXOToken(token);
    } catch (error) {
      await this._vexoConnectAndFetchVexoOnError(error);
      return;
    }
    if (this.host.mounted) this.fetchVexoUserInfo();
  }

  private static tokenText(token: VEXOToken | undefined): string {
    return token ? LogBodyRedactor.bodyText(token.toJson()) : 'null';
  }

  private async _vexoConnectAndFetchVexoOnError(error: unknown): Promise<void> {
    this.reportFailure(error);
    await this.clearToken();
  }

  /**
   * A failed step: the overlay down, the error toast, the page told. A failed account read ends here and keeps the
   * stored token: the service's client has already removed one the service refused, and one that could not be
   * checked (no network, the service down or too slow) is good again once the service can be reached.
   */
  private reportFailure(error: unknown): void {
    this.host.dismissLoading();
    this.toast(error);
    this.callbacks.onError?.(error);
  }

  private toast(error: unknown): void {
    const context = this.host.context;
    if (context) void ToastUtils.handleError(context, error);
  }

  /** A callback pair whose calls are dropped once the page has gone. */
  private live<T>(callbacks: { onNext: (result: T) => void; onError: (error: unknown) => void }): ObserverResponse<T> {
    return new ObserverResponse<T>({
      onNext: (result) => {
        if (this.host.mounted) callbacks.onNext(result);
      },
      onError: (error) => {
        if (this.host.mounted) callbacks.onError(error);
      },
    });
  }
}
