import { ObserverResponse } from '../../domain/entities/ObserverResponse';
import { AppLocalizations } from '../../app_localizations';
import type { RouteAware } from '../navigation/RouteAware';
import { Navigator } from '../navigation/Navigator';
import { KeyboardUtils } from '../utils/KeyboardUtils';
import { LoadingPopupUtils } from '../utils/LoadingPopupUtils';
import { RxThrottleClick } from '../utils/RxThrottleClick';
import { ToastUtils } from '../utils/ToastUtils';
import type { BuildContext } from '../navigation/BuildContext';
import { Controller } from './Controller';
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

  /** The back action: by default pops the root navigator's top route. */
  onBack(): void {
    const context = this.context;
    if (context) Navigator.maybeOf(context, { rootNavigator: true })?.pop();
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
    void ToastUtils.handleError(context, error);
  }

  /** The red toast of the error alone (requests that run without the overlay). */
  toastError(error: unknown): void {
    const context = this.context;
    if (!context) return;
    void ToastUtils.handleError(context, error);
  }

  /** The usual success report: hides the loading overlay, then the green toast with the translation of `key`. */
  reportSuccess(key: string): void {
    const context = this.context;
    if (!context) return;
    this.dismissLoading();
    void ToastUtils.showSuccess(this.getString(context, key));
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
