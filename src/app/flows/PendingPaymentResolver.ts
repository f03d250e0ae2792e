import { PendingPayments, type PaymentRoad, type PendingPayment } from '../../data/PendingPayments';
import { AppError } from '../../domain/entities/AppError';
import { Cart } from '../../domain/entities/response/Cart';
import { Order } from '../../domain/entities/response/Order';
import { AppSettingsRepository } from '../../domain/repositories/AppSettingsRepository';
import { UserRepository } from '../../domain/repositories/UserRepository';
import { AppLocks } from '../../platform/locks/AppLocks';
import type { BuildContext } from '../navigation/BuildContext';
import { RootNavigator } from '../navigation/RootNavigator';
import { ToastUtils } from '../utils/ToastUtils';
import { CartServiceBloc } from '../business_logic/cart_service/CartServiceBloc';
import { CartServiceGetCurrent } from '../business_logic/cart_service/CartServiceGetCurrent';
import { PaymentOrderCheck } from './PaymentOrderCheck';
import { AppLocalizations } from '../../app_localizations';
import { Logger } from '../../log/Logger';

/** What became of the recorded payments a start or a login settled. */
export type Resolution = 'none' | 'confirmed' | 'not_paid' | 'unknown';

/**
 * What is known of an order's recorded payment: none recorded; paid (the backend confirmed the order); not taken
 * (no payment page was opened, or the service reports the last one cancelled, refused, expired or unknown to it);
 * unknown (the check failed, the backend could not ask the service, or the service still holds the payment open).
 */
export type Settlement = 'none' | 'paid' | 'not_taken' | 'unknown';

export interface SettleOutcome {
  readonly settlement: Settlement;
  /** The confirmed order, with the site of the recorded one. */
  readonly order?: Order;
  /** The slot of the record, for the confirmation. */
  readonly slot?: unknown;
  /** Why the check failed, when it did. */
  readonly error?: unknown;
  /** What the payment's service holds of it when it was not taken ("cancelled", "expired", ...), when said. */
  readonly paymentStatus?: string;
}

/** The one lock of the records: a settle, and the recording of a new payment, one at a time in every page. */
const RECORDS_LOCK = 'velko-pending-payments';
/** Held by a payment page for its order while it is open, in whichever page of the browser. */
const pageLockOf = (orderId: string) => `velko-payment-page-${orderId}`;

/** What the settling reads above the calling page, taken before the page may go. */
interface Reads {
  users?: UserRepository;
  carts?: AppSettingsRepository;
  cartBloc?: CartServiceBloc;
  localizations?: AppLocalizations;
}

function readsOf(context: BuildContext | undefined): Reads {
  return {
    users: context?.maybeRead(UserRepository),
    carts: context?.maybeRead(AppSettingsRepository),
    cartBloc: context?.maybeRead(CartServiceBloc),
    localizations: AppLocalizations.of(context),
  };
}

/**
 * The guard of an order's payment: the order's recorded payment (see `PendingPayments`) decides whether a payment
 * page may open, and every settle of it goes through here, whatever the step, the road or the page of the browser.
 * Settling sends the order check with what names the last payment at its service (the backend asks the service), then
 *  - paid: the record goes and the confirmation shows (only announced while another payment page is open);
 *  - not taken: a new payment may open; on leaving the payment page, or at a start, the record goes and its cart copy
 *    comes back (the user's newest only, and only into an empty cart), with a toast when a payment page had opened;
 *  - unknown: the record and its cart copy stay; no new payment opens, the check is tried again later.
 */
export class PendingPaymentResolver {
  private static running: { promise: Promise<Resolution>; inProgress: boolean } | undefined;

  /**
   * Settles the logged user's records, each by itself, leaving those whose payment page is open (in this page of
   * the browser or another). One at a time; a call while one runs shares its outcome. With `inProgress` (a payment
   * page is open) a paid order is announced, not shown.
   */
  static resolve(context: BuildContext, options: { inProgress?: boolean } = {}): Promise<Resolution> {
    const inProgress = options.inProgress === true;
    const running = PendingPaymentResolver.running;
    if (running?.inProgress === inProgress) return running.promise;
    // A settle of the other kind runs first: this one follows it.
    const before = running?.promise.catch(() => 'none' as const) ?? Promise.resolve('none' as const);
    const reads = readsOf(context);
    const promise = before
      .then(() => PendingPaymentResolver.run(reads, inProgress))
      .finally(() => {
        if (PendingPaymentResolver.running?.promise === promise) PendingPaymentResolver.running = undefined;
      });
    PendingPaymentResolver.running = { promise, inProgress };
    return promise;
  }

  /**
   * Settles the record of `orderId` before a new payment of it opens, or after one returned. The record stays
   * unless the order is paid.
   */
  static settleOrder(context: BuildContext | undefined, orderId: string | undefined): Promise<SettleOutcome> {
    const reads = readsOf(context);
    return AppLocks.run(RECORDS_LOCK, async () => {
      const record = orderId === undefined ? undefined : await PendingPayments.read(orderId);
      if (!record) return { settlement: 'none' };
      return PendingPaymentResolver.check(reads, record);
    });
  }

  /** Records the payment page about to open for `order` (the record made from the order when there is none). */
  static recordPayment(
    order: Order | undefined,
    payment: { road: PaymentRoad; operationId: string | undefined; slot: unknown },
  ): Promise<void> {
    const orderId = order?.id;
    if (orderId === undefined) return Promise.resolve();
    return AppLocks.run(RECORDS_LOCK, async () => {
      const record = await PendingPayments.read(orderId);
      if (record) {
        await PendingPayments.update(orderId, payment);
        return;
      }
      if (order?.userId === undefined) return;
      await PendingPayments.write({
        userId: order.userId,
        orderId,
        amount: order.price_TTC ?? 0,
        order: order.toJson(),
        ...payment,
      });
    });
  }

  /** Holds the payment page lock of `orderId` until the answered function is called. */
  static holdPaymentPage(orderId: string): Promise<() => void> {
    return AppLocks.hold(pageLockOf(orderId));
  }

  /**
   * The one way out of a payment page that was not paid there: the order is settled; paid, its confirmation shows;
   * not taken, its cart comes back; unknown, the user is told the payment is being verified.
   */
  static leave(context: BuildContext | undefined, orderId: string | undefined): Promise<void> {
    const reads = readsOf(context);
    if (orderId === undefined) return Promise.resolve();
    return AppLocks.run(RECORDS_LOCK, async () => {
      const record = await PendingPayments.read(orderId);
      if (!record || !(await PendingPaymentResolver.isLoggedUser(reads, record))) return;
      const mine = await PendingPaymentResolver.recordsOf(record.userId);
      const outcome = await PendingPaymentResolver.conclude(reads, record, mine.at(-1)?.orderId === orderId, false);
      if (outcome === 'unknown') void ToastUtils.showError(PendingPaymentResolver.text(reads, AppError.PENDING_PAYMENT_VERIFYING));
    }).catch((error: unknown) => Logger.app.error('The payment left could not be settled', error));
  }

  private static async run(reads: Reads, inProgress: boolean): Promise<Resolution> {
    const { users } = reads;
    if ((await PendingPayments.list()).length === 0) return 'none';
    if (!users || !reads.carts) return 'unknown';
    let userId: number | undefined;
    try {
      userId = (await users.getLoggedUser()).id;
    } catch {
      return 'unknown';
    }
    if (userId === undefined) return 'unknown';
    const mine = await PendingPaymentResolver.recordsOf(userId);
    // Only the user's newest order's cart may come back: an older one never replaces the cart of a later order.
    const newest = mine.at(-1)?.orderId;
    let outcome: Resolution = 'none';
    let verifying = false;
    for (const { orderId } of mine) {
      if (await AppLocks.isHeld(pageLockOf(orderId))) continue;
      outcome = await AppLocks.run(RECORDS_LOCK, async () => {
        // Read again under the lock: another page may have settled it meanwhile.
        const record = await PendingPayments.read(orderId);
        if (!record) return outcome;
        return PendingPaymentResolver.conclude(reads, record, orderId === newest, inProgress);
      });
      verifying ||= outcome === 'unknown';
    }
    // A payment whose outcome is not known yet keeps its cart away: the user is told why (not over a payment page).
    if (verifying && !inProgress) {
      void ToastUtils.showError(PendingPaymentResolver.text(reads, AppError.PENDING_PAYMENT_VERIFYING));
    }
    return outcome;
  }

  private static async recordsOf(userId: number): Promise<PendingPayment[]> {
    return (await PendingPayments.list()).filter((record) => record.userId === userId);
  }

  private static async isLoggedUser({ users }: Reads, record: PendingPayment): Promise<boolean> {
    try {
      return users !== undefined && (await users.getLoggedUser()).id === record.userId;
    } catch {
      return false;
    }
  }

  /** Settles a record and acts on the outcome (confirmation or announce, cart back, or keep). */
  private static async conclude(
    reads: Reads,
    record: PendingPayment,
    mayRestoreCart: boolean,
    inProgress: boolean,
  ): Promise<Resolution> {
    const outcome = await PendingPaymentResolver.check(reads, record);
    if (outcome.settlement === 'paid' && outcome.order) {
      if (inProgress) {
        void ToastUtils.showSuccess(PendingPaymentResolver.text(reads, AppError.PENDING_PAYMENT_CONFIRMED));
      } else {
        PendingPaymentResolver.openConfirmation(outcome.order, record);
      }
      return 'confirmed';
    }
    if (outcome.settlement === 'unknown') return 'unknown';
    if (mayRestoreCart) await PendingPaymentResolver.restoreCart(reads, record);
    await PendingPayments.clear(record.orderId);
    if (record.road) void ToastUtils.showError(PendingPaymentResolver.text(reads, AppError.PENDING_PAYMENT_NOT_COMPLETED));
    return 'not_paid';
  }

  /** The order check of a record; a paid order's record goes. */
  private static async check({ users }: Reads, record: PendingPayment): Promise<SettleOutcome> {
    const slot = record.slot;
    // No payment page was ever opened for it: nothing can have been taken.
    if (!record.road) return { settlement: 'not_taken', slot };
    if (!users) return { settlement: 'unknown', slot };
    const order = Order.fromJson(record.order);
    let updated: Order | undefined;
    try {
      updated = await users.updateOrder(
        PaymentOrderCheck.updateParams(order, PaymentOrderCheck.paymentTypeOf(record.road), record),
      );
    } catch (error) {
      Logger.app.error('The recorded payment could not be checked; it is kept for later', error);
      return { settlement: 'unknown', slot, error };
    }
    if (PaymentOrderCheck.isAccepted(updated)) {
      await PendingPayments.clear(record.orderId);
      updated.site = order.site;
      return { settlement: 'paid', order: updated, slot };
    }
    if (!PaymentOrderCheck.isNotTaken(updated)) return { settlement: 'unknown', slot };
    return { settlement: 'not_taken', slot, paymentStatus: PaymentOrderCheck.paymentStatusOf(updated) };
  }

  private static text({ localizations }: Reads, key: string): string {
    return localizations?.isLoaded ? localizations.translate(key) : key;
  }

  /** The cart copy back as the current cart, unless the user has started a new one meanwhile. */
  private static async restoreCart({ carts, cartBloc }: Reads, record: PendingPayment): Promise<void> {
    if (!record.cart || !carts) return;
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
