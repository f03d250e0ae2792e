import { GlobalKey } from '../../../data/GlobalKey';
import type { Order } from '../../../domain/entities/response/Order';
import { PaymentStep } from '../../business_logic/payment_step/PaymentStep';
import type { PaymentStepBloc } from '../../business_logic/payment_step/PaymentStepBloc';
import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorState } from '../../navigation/NavigatorState';
import type { BuildContext } from '../../navigation/BuildContext';
import { leaveToHome } from '../../utils/leaveToHome';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { PendingPaymentResolver } from '../../flows/PendingPaymentResolver';
import { PaymentPresenter } from './PaymentPresenter';


/**
 * The payment page: holds the order being paid and the nested navigator of the steps, and acts for the header's
 * back arrow by the step on top.
 */
export class PaymentController extends BaseController {
  readonly presenter = new PaymentPresenter();
  readonly paymentNavigatorKey = new GlobalKey<unknown>();
  readonly paymentBackPage = new RxThrottleClick(() => this._paymentBackPage());
  readonly order: Order | undefined;
  /** The order is paid already: the page opens on its confirmation (a payment settled after a restart). */
  readonly paid: boolean;
  /** The slot of a paid order's confirmation. */
  readonly paidSlot: unknown;

  constructor(
    order: Order | undefined,
    private readonly stepBloc?: PaymentStepBloc,
    paid: { slot?: unknown } | undefined = undefined,
  ) {
    super();
    this.order = order;
    this.paid = paid !== undefined && order !== undefined;
    this.paidSlot = paid?.slot;
  }

  /** Lets go of the page's hold on its order's payment. */
  private releaseOrder: (() => void) | undefined;
  private disposed = false;
  /** The page's context as it opened: the way out settles the order after the page has gone. */
  private openedContext: BuildContext | undefined;

  /**
   * While the page is open its order's payment is its own (no other settle touches it, in any page of the browser);
   * a payment of another order left unfinished is settled meanwhile, without covering this page.
   */
  override afterInitController(): void {
    const context = this.context;
    const orderId = this.order?.id;
    if (!context || this.paid || orderId === undefined) return;
    this.openedContext = context;
    void PendingPaymentResolver.holdPaymentPage(orderId).then((release) => {
      if (this.disposed) {
        release();
        return;
      }
      this.releaseOrder = release;
      void PendingPaymentResolver.resolve(context, { inProgress: true });
    });
  }

  private get paymentNavigator(): NavigatorState | undefined {
    const state = this.paymentNavigatorKey.currentState;
    return state instanceof NavigatorState && !state.isDisposed ? state : undefined;
  }

  /**
   * Pops the steps' navigator while it can, else the root navigator. Once paid (the confirmation on top) the way
   * back never leads to the payment steps again: it goes to the home page, as the header's arrow does.
   */
  override onBack(): void {
    if (this.stepBloc?.state.step === PaymentStep.step3) {
      this._paymentBackPage();
      return;
    }
    const nested = this.paymentNavigator;
    if (nested?.canPop()) {
      nested.pop();
      return;
    }
    super.onBack();
  }

  /** The header's back arrow at step 1: asks before leaving the payment; the order is left as it is. */
  confirmCancelPayment(): void {
    const context = this.context;
    if (!context) return;
    void this.confirm('confirm_cancel_payment', () => this._leaveStep1());
  }

  /**
   * "ok" of the cancel confirmation: the back action, which at step 1 uncovers the page under the payment page. With
   * no page under it (the payment page opened alone), the home page takes its place rather than nothing happening.
   */
  private _leaveStep1(): void {
    const context = this.context;
    const root = context ? Navigator.maybeOf(context, { rootNavigator: true }) : undefined;
    if (root && !this.paymentNavigator?.canPop() && !root.canPop()) {
      this.openRoute('/home', root.pushReplacementNamed('/home'));
      return;
    }
    this.onBack();
  }

  /** Back to the home page on the root navigator. */
  private _paymentBackPage(): void {
    const context = this.context;
    if (!context) return;
    leaveToHome(context, (error) => this.logger.error(`"/home" could not be opened: ${String(error)}`));
  }

  /** Every way out of the page ends here: the order is settled, and its cart comes back when it is not paid. */
  override onDisposeController(): void {
    this.disposed = true;
    if (!this.paid) {
      this.releaseOrder?.();
      void PendingPaymentResolver.leave(this.openedContext, this.order?.id);
    }
    this.paymentBackPage.dispose();
    this.presenter.dispose();
  }
}
