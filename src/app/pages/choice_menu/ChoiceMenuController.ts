import type { Subscription } from 'rxjs';
import { GlobalKey } from '../../../data/GlobalKey';
import { RxBus } from '../../../domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../domain/entities/events/BackToChoiceMenuRootEvent';
import { BackToHomeEvent } from '../../../domain/entities/events/BackToHomeEvent';
import type { Borne } from '../../../domain/entities/response/Borne';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorState } from '../../navigation/NavigatorState';
import { DialogUtils } from '../../utils/DialogUtils';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { ChoiceMenuPresenter } from './ChoiceMenuPresenter';

/** The bus tag on which the catalogue pages talk to the choice menu. */
export const CHOICE_MENU_BUS_TAG = 'EventBus:ChoiceMenu';

/** The route of the menu-composition page, which asks before it is left. */
const MENU_STEPS_ROUTE = '/menuSteps';

/**
 * The choice menu: the catalogue of one ordering point on a nested navigator of its own, the back action inside
 * it (with a confirmation before leaving the menu composition), the cart button, and the two bus events through
 * which its pages send it back to the home page or to its first page.
 */
export class ChoiceMenuController extends BaseController {
  readonly presenter = new ChoiceMenuPresenter();
  /** The name of every route the nested navigator made, in order; the first is "/". */
  readonly routeNames: string[] = [];
  readonly choiceMenuNavigatorKey = new GlobalKey<unknown>();
  readonly onCartClick = new RxThrottleClick(() => this._gotoCartPage());

  private readonly subscriptions: Subscription[] = [];

  constructor(readonly borne: Borne | undefined) {
    super();
    this.subscriptions.push(
      RxBus.register(BackToHomeEvent, CHOICE_MENU_BUS_TAG).subscribe(() => this._leaveChoiceMenu()),
      RxBus.register(BackToChoiceMenuRootEvent, CHOICE_MENU_BUS_TAG).subscribe(() => this.backToRoot()),
    );
  }

  /** The nested navigator, once it is built. */
  get choiceMenuNavigator(): NavigatorState | undefined {
    const state = this.choiceMenuNavigatorKey.currentState;
    return state instanceof NavigatorState && !state.isDisposed ? state : undefined;
  }

  /** Records a route the nested navigator made (the route table calls it for every route it builds). */
  didGenerateRoute(name: string): void {
    this.routeNames.push(name);
  }

  /** Back to the first catalogue page; `routeNames` is left as it is. */
  backToRoot(): void {
    this.choiceMenuNavigator?.popUntil((route) => route.isFirst);
  }

  override onBack(): void {
    const navigator = this.choiceMenuNavigator;
    if (!navigator || !navigator.canPop()) {
      this._leaveChoiceMenu();
      return;
    }
    if (this.composingMenu) {
      this._onCloseChoiceSteps(() => {
        const nested = this.choiceMenuNavigator;
        if (nested?.canPop()) nested.pop();
        this.routeNames.pop();
      });
      return;
    }
    navigator.pop();
    this.routeNames.pop();
  }

  /** True while the menu-composition page is the nested navigator's top page: leaving it loses the choices. */
  private get composingMenu(): boolean {
    return this.routeNames[this.routeNames.length - 1] === MENU_STEPS_ROUTE && (this.choiceMenuNavigator?.canPop() ?? false);
  }

  /** Asks before leaving the menu composition: "yes" closes the dialog and runs `leave`, "continue" stays. */
  private _onCloseChoiceSteps(leave: () => void): void {
    const context = this.context;
    if (!context) return;
    // One answer per dialog: a second tap on a button must not pop the root navigator again.
    let answered = false;
    const answer = (action: () => void) => () => {
      if (answered) return;
      answered = true;
      Navigator.maybeOf(context, { rootNavigator: true })?.pop();
      action();
    };
    void DialogUtils.showAlertDialog(context, {
      title: this.getString(context, 'alert'),
      message: this.getString(context, 'confirm_close_choice_menu'),
      buttons: [
        {
          title: this.getString(context, 'yes'),
          callback: answer(leave),
        },
        { title: this.getString(context, 'continue'), callback: answer(() => {}) },
      ],
    });
  }

  /**
   * Closes the choice menu: pops its page off the navigator that holds it (the home page's), so the home page shows
   * again. Nothing happens when the page is no longer on top there (it is already leaving).
   */
  private _leaveChoiceMenu(): void {
    const context = this.context;
    const route = context?.route;
    if (!route?.isCurrent) return;
    route.navigator?.pop();
  }

  /**
   * Leaves the choice menu, then opens the cart on the root navigator; back from the cart shows the home page. A menu
   * half composed is only thrown away once the user said so.
   */
  private _gotoCartPage(): void {
    if (this.composingMenu) {
      this._onCloseChoiceSteps(() => this._leaveForCart());
      return;
    }
    this._leaveForCart();
  }

  private _leaveForCart(): void {
    const context = this.context;
    if (!context) return;
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    this._leaveChoiceMenu();
    this.openRoute('/cart', root?.pushNamed('/cart'));
  }

  override onDisposeController(): void {
    this.onCartClick.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    RxBus.destroy(CHOICE_MENU_BUS_TAG);
    this.presenter.dispose();
  }
}
