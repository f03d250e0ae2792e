import { AppError } from '../../../../domain/entities/AppError';
import type { Order } from '../../../../domain/entities/response/Order';
import type { OrderRepository } from '../../../../domain/repositories/OrderRepository';
import type { SiteRepository } from '../../../../domain/repositories/SiteRepository';
import type { UserRepository } from '../../../../domain/repositories/UserRepository';
import { BaseController } from '../../../framework/BaseController';
import { PaymentOrderCheck } from '../../../flows/PaymentOrderCheck';
import { PendingPayments } from '../../../../data/PendingPayments';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorState } from '../../../navigation/NavigatorState';
import { RxThrottleClick } from '../../../utils/RxThrottleClick';
import { PaymentStep1Presenter } from './PaymentStep1Presenter';
import { PickUpSlots, type PickUpSlot, type PickUpTime } from './PickUpSlots';
import { Logger } from '../../../../log/Logger';

/**
 * Step 1 of the payment: today's pickup slots of the order's site with their bookings, the site's load, the choice
 * of a slot and of the payment method. A method writes the slot into the order on the backend, then opens its
 * payment step on the payment page's navigator.
 */
export class PaymentStep1Controller extends BaseController {
  readonly presenter: PaymentStep1Presenter;
  readonly payWithVexo = new RxThrottleClick(() => this._payWithVexo());
  readonly payWithCardVisa = new RxThrottleClick(() => this._payWithPayFiP());
  selectedId: number | undefined;
  pickUpTime: PickUpTime | undefined;
  pickUpSlots: PickUpSlot[] = [];
  order: Order | undefined;
  /** Only a loading indicator shows until the slots' bookings are counted. */
  isLoading = true;
  /** The count of the bookings failed: the page offers to count again. */
  quotaFailed = false;
  orderReport: unknown[] = [];
  nextRoute = '';
  /** An order update is on its way: the method tiles wait for it, so one tap opens one payment step. */
  private updating = false;

  constructor(
    orderRepository: OrderRepository,
    siteRepository: SiteRepository,
    userRepository: UserRepository,
    order: Order | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.presenter = new PaymentStep1Presenter(orderRepository, siteRepository, userRepository, now);
    this.order = order;
  }

  override initListeners(): void {
    this.presenter.fetchCountQuotaResponse = this.response<Order[]>({
      onNext: (orders) => this._fetchCountQuotaOnNext(orders),
      onError: (error) => this._fetchCountQuotarOnError(error),
    });
    this.presenter.fetchReportOrderInTimeResponse = this.response<unknown>({
      onNext: (report) => this._fetchReportOrderInTimeOnNext(report),
      onError: (error) => this.toastError(error),
    });
    this.presenter.updateOrderResponse = this.response<Order>({
      onNext: (updated) => this._updateOrderPickupTimeOnNext(updated),
      onError: (error) => this._updateOrderPickupTimeOnError(error),
    });
  }

  override afterInitController(): void {
    this.convertPickUpTime();
    this.fetchReportOrderInTime();
  }

  /** Today's slots of the order's site, then the count of their bookings. */
  convertPickUpTime(): void {
    const site = this.order?.site;
    const period = PickUpSlots.periodOf(site);
    Logger.app.log(`period : ${period}`);
    this.pickUpSlots = PickUpSlots.convert(site, this.now(), period);
    this.fetchCountQuota();
  }

  fetchCountQuota(): void {
    this.presenter.fetchCountQuota({ data: this.pickUpSlots, siteId: this.order?.site?.id ?? null });
  }

  /** Counts the bookings again after a failed count. */
  retryCountQuota(): void {
    this.quotaFailed = false;
    this.isLoading = true;
    this.refreshUI();
    this.fetchCountQuota();
  }

  fetchReportOrderInTime(): void {
    this.presenter.fetchReportOrderInTime({
      'x-terminal': this.order?.terminalId ?? null,
      siteId: this.order?.site?.id ?? null,
    });
  }

  private _fetchCountQuotaOnNext(orders: readonly Order[]): void {
    const booked = new Map<string, number>();
    for (const order of orders) {
      const details = order.details;
      if (details === null || typeof details !== 'object' || Array.isArray(details)) continue;
      const text = (details as Record<string, unknown>).pickUpTime;
      if (typeof text === 'string') booked.set(text, (booked.get(text) ?? 0) + 1);
    }
    for (const slot of this.pickUpSlots) slot.quota = booked.get(PickUpSlots.slotText(slot.start, slot.end)) ?? 0;
    this.isLoading = false;
    this.quotaFailed = false;
    this.refreshUI();
  }

  /** Without the bookings no slot can be offered (a full one could be booked): the error and a retry. */
  private _fetchCountQuotarOnError(error: unknown): void {
    this.quotaFailed = true;
    this.refreshUI();
    this.toastError(error);
  }

  private _fetchReportOrderInTimeOnNext(report: unknown): void {
    // The chart reads a list; any other answer leaves it empty.
    this.orderReport = Array.isArray(report) ? report : [];
    this.refreshUI();
  }

  /** A tap on a slot: chosen when it still takes orders; a full slot ignores the tap. */
  selectedHour(slot: PickUpSlot): void {
    if ((slot.quota ?? 0) >= PickUpSlots.MAX_ORDERS) return;
    this.selectedId = slot.id;
    this.pickUpTime = { startTime: slot.start, endTime: slot.end };
    this.refreshUI();
  }

  private _payWithVexo(): void {
    this._pay('/paymentStep2Vexo');
  }

  private _payWithPayFiP(): void {
    this._pay('/paymentStep2PayFiP');
  }

  private _pay(route: string): void {
    if (this.updating) return;
    const pickUpTime = this.pickUpTime;
    if (!pickUpTime) {
      this.toastError(AppError.withCode(AppError.NOT_PICK_TIME));
      return;
    }
    const order = this.order;
    const details = order?.details;
    if (details !== null && typeof details === 'object' && !Array.isArray(details)) {
      (details as Record<string, unknown>).pickUpTime = PickUpSlots.slotText(pickUpTime.startTime, pickUpTime.endTime);
    }
    this.nextRoute = route;
    this.updating = true;
    this.presenter.updateOrder({
      'x-terminal': order?.terminalId ?? null,
      id: order?.id ?? null,
      data: { details: order?.details ?? null },
    });
  }

  /** The order written: its payment step, or its confirmation when the backend answers it paid already. */
  private _updateOrderPickupTimeOnNext(updated: Order | undefined): void {
    this.updating = false;
    this.refreshUI();
    const context = this.context;
    if (!context) return;
    if (PaymentOrderCheck.isAccepted(updated)) {
      void PendingPayments.clear(updated.id ?? this.order?.id);
      updated.site = this.order?.site;
      this.openRoute(
        '/paymentStep3',
        Navigator.of(context).pushNamed('/paymentStep3', { arguments: { data: updated, pickUpTime: this.pickUpTime } }),
      );
      return;
    }
    this.openRoute(
      this.nextRoute,
      Navigator.of(context).pushNamed(this.nextRoute, { arguments: { data: this.order, pickUpTime: this.pickUpTime } }),
    );
  }

  private _updateOrderPickupTimeOnError(error: unknown): void {
    this.updating = false;
    this.toastError(error);
  }

  /** The cancel button: after a confirmation, back to the home page; the order is left as it is. */
  confirmCancelPayment(): void {
    void this.confirm('confirm_cancel_payment', () => this._backToHome());
  }

  /**
   * The home page in place of the payment page. The cart opened the payment page over the home page, so that one is
   * uncovered rather than a second home page made.
   */
  private _backToHome(): void {
    const root = this._root();
    if (!root) return;
    if (root.routes.some((route) => route.settings.name === '/home')) {
      root.popUntil(NavigatorState.routeWithName('/home'));
      return;
    }
    this.openRoute('/home', root.pushReplacementNamed('/home'));
  }

  private _root(): NavigatorState | undefined {
    const context = this.context;
    return context ? Navigator.maybeOf(context, { rootNavigator: true }) : undefined;
  }

  override onDisposeController(): void {
    this.payWithVexo.dispose();
    this.payWithCardVisa.dispose();
    this.presenter.dispose();
  }
}
