import { RxBus } from '../../../../domain/bus/RxBus';
import { OpenMapEvent } from '../../../../domain/entities/events/OpenMapEvent';
import type { Order } from '../../../../domain/entities/response/Order';
import { BaseController } from '../../../framework/BaseController';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorState } from '../../../navigation/NavigatorState';
import { OrderTexts } from '../../../utils/OrderTexts';
import { PickUpSlots } from '../step1/PickUpSlots';
import { PaymentStep3Presenter } from './PaymentStep3Presenter';

/** The confirmation of a paid order: the pickup window, the order number and the way to the restaurant. */
export class PaymentStep3Controller extends BaseController {
  readonly presenter = new PaymentStep3Presenter();
  order: Order | undefined;
  pickUpLabel = '';
  orderNumber = '';

  constructor(order: Order | undefined, pickUpTime: unknown) {
    super();
    this.order = order;
    this.pickUpLabel = PaymentStep3Controller.pickUpLabelOf(pickUpTime);
    this.orderNumber = OrderTexts.orderNumber(order?.index);
    this.refreshUI();
  }

  /** The pickup label of the slot {"startTime", "endTime"} (11h30>12h00); "" unless both are date-times. */
  static pickUpLabelOf(pickUpTime: unknown): string {
    if (pickUpTime === null || typeof pickUpTime !== 'object') return '';
    const { startTime, endTime } = pickUpTime as Record<string, unknown>;
    if (!(startTime instanceof Date) || !(endTime instanceof Date)) return '';
    if (Number.isNaN(startTime.getTime()) || Number.isNaN(endTime.getTime())) return '';
    return PickUpSlots.label(startTime, endTime);
  }

  /** "go_now": the home page's map tab on the order's site, the payment page gone. Nothing without a site. */
  gotoRestaurantOnMap(): void {
    const site = this.order?.site;
    if (!site) return;
    RxBus.post(new OpenMapEvent(2, site));
    const context = this.context;
    if (!context) return;
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    if (!root) return;
    if (root.routes.some((route) => route.settings.name === '/home')) {
      root.popUntil(NavigatorState.routeWithName('/home'));
      return;
    }
    // No home page under the payment page to hear the event: a new one takes the place of every route, opened on
    // the map tab of the site.
    this.openRoute(
      '/home',
      root.pushNamedAndRemoveUntil('/home', () => false, { arguments: { data: { tabIndex: 2, site } } }),
    );
  }

  override onDisposeController(): void {
    this.presenter.dispose();
  }
}
