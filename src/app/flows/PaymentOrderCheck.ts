import type { PaymentRoad } from '../../data/PendingPayments';
import { Order } from '../../domain/entities/response/Order';
import type { ParamsMap } from '../../domain/usecases/base/ParamsMap';

/**
 * The order check that follows a payment on either payment step: one second after the payment page's return, the
 * order is updated with the payment type (the backend verifies the payment with the payment service itself), and
 * only an answer in an accepted status counts as paid.
 */
export class PaymentOrderCheck {
  /** The wait between the payment page's return and the order update. */
  static delayMs = 1000;

  /**
   * The order update's parameters: {"id", "data": {"details": {"paymentType", "terminal": {"id"}, "pickUpTime"}}},
   * the slot text sent back as step 1 wrote it (left out when the order holds none), and what names the last payment
   * opened at its service, so that the backend can ask it: "clientOrderId" (cashless) or "operationId" (PayFiP).
   */
  static updateParams(
    order: Order | undefined,
    paymentType: number | undefined,
    payment: { road?: PaymentRoad; operationId?: string } = {},
  ): ParamsMap {
    const details = order?.details;
    const pickUpTime =
      details !== null && typeof details === 'object' && !Array.isArray(details) ? details.pickUpTime : undefined;
    const { road, operationId } = payment;
    const reference =
      operationId === undefined || road === undefined
        ? {}
        : road === 'vexo'
          ? { clientOrderId: operationId }
          : { operationId };
    return {
      id: order?.id,
      data: {
        details: {
          ...(paymentType === undefined ? {} : { paymentType }),
          terminal: { id: order?.terminalId },
          ...(pickUpTime === undefined ? {} : { pickUpTime }),
          ...reference,
        },
      },
    };
  }

  /**
   * True for an unpaid order whose payment the service reports as not taken ("paymentStatus" of its details: the
   * payment is cancelled, refused, expired, or unknown to the service). A payment the service still holds open
   * ("pending") may yet be taken (a pay request on its way): its outcome is not known.
   */
  static isNotTaken(updated: Order | undefined): boolean {
    if (!(updated instanceof Order) || (updated.status !== undefined && Order.PAID_STATUSES.includes(updated.status))) {
      return false;
    }
    const status = PaymentOrderCheck.paymentStatusOf(updated);
    return status !== undefined && PaymentOrderCheck.NOT_TAKEN.includes(status);
  }

  /** The "paymentStatus" of the order's details: what the service holds of its last payment; absent when not said. */
  static paymentStatusOf(updated: Order | undefined): string | undefined {
    const details = updated?.details;
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return undefined;
    const status = details.paymentStatus;
    return typeof status === 'string' ? status : undefined;
  }

  private static readonly NOT_TAKEN: readonly string[] = ['cancelled', 'refused', 'expired', 'none'];

  /** The payment type of a road; none before a payment page was opened. */
  static paymentTypeOf(road: PaymentRoad | undefined): number | undefined {
    if (road === 'vexo') return Order.PAYMENT_TYPE_VEXO;
    if (road === 'payfip') return Order.PAYMENT_TYPE_PAYFIP;
    return undefined;
  }

  /** True only for an answered order whose status is "confirmed", "sent_to_vem" or "sent_to_whiz". */
  static isAccepted(updated: Order | undefined): updated is Order {
    return updated instanceof Order && updated.status !== undefined && Order.PAID_STATUSES.includes(updated.status);
  }
}
