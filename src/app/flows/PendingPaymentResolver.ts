import { PendingPayments, type PendingPayment } from '../../data/PendingPayments';
import { AppError } from '../../domain/entities/AppError';
import { Cart } from '../../domain/entities/response/Cart';
import { Order } from '../../domain/entities/response/Order';
import { AppSettingsRepository } from '../../domain/repositories/AppSettingsRepository';
import { UserRepository } from '../../domain/repositories/UserRepository';
import type { BuildContext } from '../navigation/BuildContext';
import { RootNavigator } from '../navigation/RootNavigator';
import { ToastUtils } from '../utils/ToastUtils';
import { CartServiceBloc } from '../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../business_logic/cart_service/CartServiceGetCurrent';
import { PaymentOrderCheck } from './PaymentOrderCheck';
import { Logger } from '../../log/Logger';

/** What became of a recorded payment. */
export type Resolution = 'none' | 'confirmed' | 'not_paid' | 'unknown';

/**
 * Settles the recorded payments in flight (see `PendingPayments`) of the logged user, each by itself: sends the order
 * check once more
 * (the backend verifies the payment with the service itself, and the update may be sent any number of times), then
 *  - the order is paid: the record goes, and the user lands on the order's confirmation;
 *  - it is not: the record goes, the cart copy comes back as the current cart unless a new cart has been started,
 *    and, when a payment page had been opened, a toast says the payment did not go through;
 *  - the check fails (no network, the backend down, a refused login): everything stays for the next time.
 * Another user's records are left for that user's next login.
 */
export class PendingPaymentResolver {
  private static running: Promise<Resolution> | undefined;

  /** One resolution at a time; a call while one runs shares its outcome. `except` leaves that order's payment be. */
  static resolve(context: BuildContext, options: { except?: string } = {}): Promise<Resolution> {
    PendingPaymentResolver.running ??= PendingPaymentResolver.run(context, options).finally(() => {
      PendingPaymentResolver.running = undefined;
    });
    return PendingPaymentResolver.running;
  }

  private static async run(context: BuildContext, { except }: { except?: string }): Promise<Resolution> {
    // Read before the first wait: the calling page may be on its way out.
    const users = context.maybeRead(UserRepository);
    const carts = context.maybeRead(AppSettingsRepository);
    const cartBloc = context.maybeRead(CartServiceBloc);
    const all = await PendingPayments.list();
    const records = all.filter((record) => record.orderId !== except);
    // Only the newest order's cart may come back: an older one never replaces the cart of a later order.
    const newest = all.at(-1)?.orderId;
    if (records.length === 0) return 'none';
    if (!users || !carts) return 'unknown';
    let userId: number | undefined;
    try {
      userId = (await users.getLoggedUser()).id;
    } catch {
      return 'unknown';
    }
    let outcome: Resolution = 'none';
    // Oldest first; the newest decides what the user is shown.
    for (const record of records) {
      if (userId === undefined || record.userId !== userId) continue;
      outcome = await PendingPaymentResolver.settle(users, record.orderId === newest ? carts : undefined, cartBloc, record, context);
    }
    return outcome;
  }

  private static async settle(
    users: UserRepository,
    carts: AppSettingsRepository | undefined,
    cartBloc: CartServiceBloc | undefined,
    record: PendingPayment,
    context: BuildContext,
  ): Promise<Resolution> {
    const order = Order.fromJson(record.order);
    let updated: Order | undefined;
    try {
      updated = await users.updateOrder(PaymentOrderCheck.updateParams(order, PaymentOrderCheck.paymentTypeOf(record.road)));
    } catch (error) {
      Logger.app.error('The recorded payment could not be checked; it is kept for later', error);
      return 'unknown';
    }
    if (PaymentOrderCheck.isAccepted(updated)) {
      await PendingPayments.clear(record.orderId);
      updated.site = order.site;
      PendingPaymentResolver.openConfirmation(updated, record);
      return 'confirmed';
    }
    if (carts) await PendingPaymentResolver.restoreCart(carts, cartBloc, record);
    await PendingPayments.clear(record.orderId);
    if (record.road) void ToastUtils.handleError(context, AppError.withCode(AppError.PENDING_PAYMENT_NOT_COMPLETED));
    return 'not_paid';
  }

  /** The cart copy back as the current cart, unless the user has started a new one meanwhile. */
  private static async restoreCart(
    carts: AppSettingsRepository,
    cartBloc: CartServiceBloc | undefined,
    record: PendingPayment,
  ): Promise<void> {
    if (!record.cart) return;
    try {
      const current = await carts.getCurrentCart();
      if ((current.cartItems ?? []).length > 0) return;
      await carts.replaceCart(Cart.fromJson(record.cart));
      cartBloc?.add(new CartServiceGetCurrent());
    } catch (error) {
      Logger.app.error('The cart of the unpaid order could not be put back', error);
    }
  }

  /** The payment page at its confirmation step, over the page now on top of the root navigator. */
  private static openConfirmation(order: Order, record: PendingPayment): void {
    RootNavigator.state
      ?.pushNamed('/payment', { arguments: { data: { order, paid: true, pickUpTime: record.slot } } })
      .catch((error: unknown) => Logger.app.error(`"/payment" could not be opened: ${String(error)}`));
  }
}
