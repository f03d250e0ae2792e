import { ObserverResponse } from '../../domain/entities/ObserverResponse';
import type { Cart } from '../../domain/entities/response/Cart';
import type { AppSettingsRepository } from '../../domain/repositories/AppSettingsRepository';
import { AppLocalizations } from '../../app_localizations';
import type { RouteAware } from '../navigation/RouteAware';
import { Navigator } from '../navigation/Navigator';
import { KeyboardUtils } from '../utils/KeyboardUtils';
import { LoadingPopupUtils } from '../utils/LoadingPopupUtils';
import { RxThrottleClick } from '../utils/RxThrottleClick';
import type { BuildContext } from '../navigation/BuildContext';
import { Controller } from './Controller';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';
import type { ViewKey } from './ViewKey';

/**
 * The base of every page controller: the throttled back action, the loading overlay, translation and the shared
 * error and success reports. Its page state (`BaseViewState`) runs its life: `initListeners` and
 * `initController` when it is made, `afterInitController` once after the first frame, the resume / pause /
 * detach hooks while mounted, and `onDisposed` when the page goes. Results that reach it after that are dropped.
 */
export abstract class BaseController extends Controller implements RouteAware {
  /** The back action, throttled (300 ms); pages wire their back icon to `backClick.throttle()`. */
  backClick: RxThrottleClick | undefined;

  private overlayShown = false;

  /** Called by the page state when it is made: keeps the key and makes `backClick`. */
  initController(key: ViewKey): void {
    this.key = key;
    this.backClick = new RxThrottleClick(() => this._onBackClick());
  }

  /** The page's first loads; runs once, after the page's first frame (never when the page went before). */
  afterInitController(): void {}

  private _onBackClick(): void {
    this.onBack();
  }

  /**
   * Which navigator the default back action pops: the root one, or the nearest (the pages of the home page's nested
   * navigator, which uncover the page that opened them).
   */
  protected readonly backPops: 'root' | 'nearest' = 'root';

  /** The back action: by default pops the top route of the navigator `backPops` names. */
  onBack(): void {
    const context = this.context;
    if (context) Navigator.maybeOf(context, { rootNavigator: this.backPops === 'root' })?.pop();
  }

  /**
   * True when the page's back action is its own rather than the default pop of the root navigator: an override of
   * `onBack`, or the pop of the nearest navigator. The device's back button runs such an action first.
   */
  get hasOwnBackAction(): boolean {
    return this.onBack !== BaseController.prototype.onBack || this.backPops !== 'root';
  }

  /** A tap on the page body that no control takes hides the keyboard. */
  dismissKeyboard(): void {
    KeyboardUtils.dismissKeyboard(this.context);
  }

  showLoading(): void {
    const context = this.context;
    if (!context) return;
    this.overlayShown = true;
    LoadingPopupUtils.showLoading(context);
  }

  dismissLoading(): void {
    const context = this.context;
    if (!context) return;
    this.overlayShown = false;
    LoadingPopupUtils.dismissLoading(context);
  }

  /** The translation of `key`, or the key itself when there is no table or no text for it. */
  getString(key: string): string;
  getString(context: BuildContext | undefined, key: string): string;
  getString(contextOrKey: BuildContext | undefined | string, key?: string): string {
    // Translation only reads the tables, so the context of the page's latest render serves before it is mounted
    // (the first render's texts are translated too).
    if (typeof contextOrKey === 'string') return this.getString(this.context ?? this.key?.currentContext, contextOrKey);
    const wanted = key ?? '';
    return AppLocalizations.of(contextOrKey)?.translate(wanted) ?? wanted;
  }

  /**
   * A callback pair for a presenter whose callbacks are dropped once the page has gone (a late result must not
   * act on a page that is no longer there).
   */
  protected response<T>(callbacks: { onNext: (result: T) => void; onError?: (error: unknown) => void }): ObserverResponse<T> {
    const { onNext, onError } = callbacks;
    return new ObserverResponse<T>({
      onNext: (result) => {
        if (this.mounted) onNext(result);
      },
      onError: onError
        ? (error) => {
            if (this.mounted) onError(error);
          }
        : undefined,
    });
  }

  /** The usual error report of a request: hides the loading overlay, then the red toast of the error. */
  reportError(error: unknown): void {
    const context = this.context;
    if (!context) return;
    this.dismissLoading();
    void BaseController.toasts().then((toasts) => toasts?.handleError(context, error));
  }

  /** The red toast of the error alone (requests that run without the overlay). */
  toastError(error: unknown): void {
    const context = this.context;
    if (!context) return;
    void BaseController.toasts().then((toasts) => toasts?.handleError(context, error));
  }

  /** The usual success report: hides the loading overlay, then the green toast with the translation of `key`. */
  reportSuccess(key: string): void {
    const context = this.context;
    if (!context) return;
    this.dismissLoading();
    const text = this.getString(context, key);
    void BaseController.toasts().then((toasts) => toasts?.showSuccess(text));
  }

  /**
   * The toasts' code, loaded with the first toast (the start page shows one only when a request fails); undefined,
   * logged, when it cannot be loaded.
   */
  private static toasts(): Promise<typeof import('../utils/ToastUtils').ToastUtils | undefined> {
    return import('../utils/ToastUtils').then(
      (module) => module.ToastUtils,
      (error: unknown) => {
        Logger.app.error(`The toasts could not be loaded: ${errorText(error)}`);
        return undefined;
      },
    );
  }

  /**
   * The usual confirmation: the alert dialog titled "alert" with the translation of `message`, the translated "cancel"
   * first and then the translated `ok` ("ok" unless given). A press closes the dialog (pops the root navigator), then
   * runs its action: `onCancel` (when given) or `onOk`. Only the first press counts: a double tap neither pops the
   * page under the dialog nor runs the action twice. Completes when the dialog is closed.
   */
  protected async confirm(message: string, onOk: () => void, options: { ok?: string; onCancel?: () => void } = {}): Promise<void> {
    const context = this.context;
    if (!context) return;
    // The dialogs' code loads with the first dialog: the start page shows none.
    let DialogUtils: typeof import('../utils/DialogUtils').DialogUtils;
    try {
      ({ DialogUtils } = await import('../utils/DialogUtils'));
    } catch (error) {
      this.logger.error(`The dialog could not be loaded: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    let answered = false;
    const answer = (action?: () => void) => () => {
      if (answered) return;
      answered = true;
      Navigator.maybeOf(context, { rootNavigator: true })?.pop();
      action?.();
    };
    return DialogUtils.showAlertDialog(context, {
      title: this.getString(context, 'alert'),
      message: this.getString(context, message),
      buttons: [
        { title: this.getString(context, 'cancel'), callback: answer(options.onCancel) },
        { title: this.getString(context, options.ok ?? 'ok'), callback: answer(onOk) },
      ],
    });
  }

  /**
   * An add to the cart (`add`) that would empty the stored cart, its lines being of another site, is asked first with
   * the cart page's question for a change of ordering point: "continue" adds, "cancel" runs `onCancel` and changes
   * nothing. Any other add runs at once.
   */
  protected async addToCartAsking(
    cartStore: Pick<AppSettingsRepository, 'getCurrentCart'>,
    incoming: Cart,
    add: () => void,
    onCancel?: () => void,
  ): Promise<void> {
    let stored: Cart | undefined;
    try {
      stored = await cartStore.getCurrentCart();
    } catch (error) {
      // The add reads the stored cart too, and reports its failure.
      this.logger.error('the stored cart could not be read', error);
    }
    if (!this.mounted) return;
    if (stored?.dropsLinesFor(incoming) !== true) {
      add();
      return;
    }
    await this.confirm('confirm_select_borne', add, { ok: 'continue', onCancel });
  }

  /** Hides the keyboard when the app is detached. */
  override onDetached(): void {
    KeyboardUtils.dismissKeyboard(this.context);
  }

  /**
   * Called when the page goes: disposes `backClick`, runs `onDisposeController`, then ends the controller. An
   * overlay this controller showed and did not hide is hidden, so it cannot outlive the page and lock the app.
   */
  onDisposed(): void {
    this.backClick?.dispose();
    try {
      this.onDisposeController();
    } finally {
      if (this.overlayShown) this.dismissLoading();
      this.dispose();
    }
  }

  /** Page controllers dispose their throttles, text controllers, subscriptions and presenter here. */
  onDisposeController(): void {}

  // Route notifications, when the page carries a route observer.
  didPush(): void {}
  didPopNext(): void {}
  didPushNext(): void {}
  didPop(): void {}
}
