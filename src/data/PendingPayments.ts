import type { ProtectedStore } from '../platform/storage/ProtectedStore';
import { Stores } from '../platform/storage/Stores';
import { PrefKeys } from './repositories/PrefKeys';
import { isJsonMap } from '../domain/entities/codec/isJsonMap';

/** The payment road of a recorded payment. */
export type PaymentRoad = 'vexo' | 'payfip';

/**
 * The payment in flight, kept in the protected store from the order's creation until the backend reports the order
 * paid or the payment is known not to have gone through, so that a reload, a crash or a forced logout never loses it.
 * It holds what the order itself shows (the order as created, its amount), the road and the service's operation id
 * once a payment page has been opened, the slot of step 1 and a copy of the cart the order was made from; no token.
 */
export interface PendingPayment {
  readonly userId: number;
  readonly orderId: string;
  /** The order's total with tax, euros: the amount the cart showed and the payment asks. */
  readonly amount: number;
  /** The order as the backend created it (JSON). */
  readonly order: Record<string, unknown>;
  /** The cart the order was made from (JSON), put back when the payment does not go through. */
  readonly cart?: Record<string, unknown>;
  /** Set when a payment page is about to open. */
  readonly road?: PaymentRoad;
  readonly operationId?: string;
  /** The slot chosen at step 1, {"startTime", "endTime"}, for the confirmation. */
  readonly slot?: unknown;
}

/** The record as read back; anything not of its form counts as none. */
function recordOf(value: unknown): PendingPayment | undefined {
  if (!isJsonMap(value)) return undefined;
  const { userId, orderId, amount, order, cart, road, operationId, slot } = value;
  if (typeof userId !== 'number' || typeof orderId !== 'string' || typeof amount !== 'number' || !isJsonMap(order)) {
    return undefined;
  }
  return {
    userId,
    orderId,
    amount,
    order,
    ...(isJsonMap(cart) ? { cart } : {}),
    ...(road === 'vexo' || road === 'payfip' ? { road } : {}),
    ...(typeof operationId === 'string' ? { operationId } : {}),
    ...(slot === undefined ? {} : { slot }),
  };
}

/** Reading and writing the payment in flight. */
export class PendingPayments {
  /** The store it lives in (tests set their own). */
  static store: () => ProtectedStore = () => Stores.protectedStore;

  /** The recorded payment; none when there is none or it cannot be read (an unreadable one is removed). */
  static async read(): Promise<PendingPayment | undefined> {
    let text: string | null;
    try {
      text = await PendingPayments.store().read(PrefKeys.pendingPayment);
    } catch {
      return undefined;
    }
    if (text === null || text === '') return undefined;
    let record: PendingPayment | undefined;
    try {
      record = recordOf(JSON.parse(text) as unknown);
    } catch {
      record = undefined;
    }
    if (!record) await PendingPayments.clear();
    return record;
  }

  /** Records a payment; resolves once the store has written it. */
  static async write(record: PendingPayment): Promise<void> {
    await PendingPayments.store().write(PrefKeys.pendingPayment, JSON.stringify(record));
  }

  /** Adds the road and the operation of the recorded payment of `orderId` (nothing when another is recorded). */
  static async update(
    orderId: string,
    change: Pick<PendingPayment, 'road' | 'operationId' | 'slot'>,
  ): Promise<void> {
    const record = await PendingPayments.read();
    if (!record || record.orderId !== orderId) return;
    await PendingPayments.write({ ...record, ...change });
  }

  /** Forgets the recorded payment (of `orderId` only, when named). */
  static async clear(orderId?: string): Promise<void> {
    try {
      if (orderId !== undefined) {
        const text = await PendingPayments.store().read(PrefKeys.pendingPayment);
        const record = text ? recordOf(JSON.parse(text) as unknown) : undefined;
        if (record && record.orderId !== orderId) return;
      }
      await PendingPayments.store().remove(PrefKeys.pendingPayment);
    } catch (error) {
      console.error('The recorded payment could not be removed', error);
    }
  }
}
