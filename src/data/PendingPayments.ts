import type { ProtectedStore } from '../platform/storage/ProtectedStore';
import { Stores } from '../platform/storage/Stores';
import { PrefKeys } from './repositories/PrefKeys';
import { isJsonMap } from '../domain/entities/codec/isJsonMap';
import { Logger } from '../log/Logger';

/** The payment road of a recorded payment. */
export type PaymentRoad = 'vexo' | 'payfip';

/**
 * A payment in flight, kept in the protected store from the order's creation until the backend reports the order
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
  /**
   * What names the last payment opened at its service, so that the backend can ask the service about it: the
   * PayFiP operation id, or the cashless service's client order id.
   */
  readonly operationId?: string;
  /** The slot chosen at step 1, {"startTime", "endTime"}, for the confirmation. */
  readonly slot?: unknown;
}

/** The slot as recorded: its two date-times come back from the store as texts, and are read back as dates. */
function slotOf(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const { startTime, endTime } = value;
  if (typeof startTime !== 'string' || typeof endTime !== 'string') return value;
  const start = new Date(startTime);
  const end = new Date(endTime);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return value;
  return { ...value, startTime: start, endTime: end };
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
    ...(slot === undefined ? {} : { slot: slotOf(slot) }),
  };
}

/** Reading and writing the payments in flight, one per order, oldest first. */
export class PendingPayments {
  /** The store they live in (tests set their own). */
  static store: () => ProtectedStore = () => Stores.protectedStore;

  /** The recorded payments; none when the store cannot be read. Records that cannot be read are dropped. */
  static async list(): Promise<PendingPayment[]> {
    let text: string | null;
    try {
      text = await PendingPayments.store().read(PrefKeys.pendingPayment);
    } catch {
      return [];
    }
    if (text === null || text === '') return [];
    let values: unknown[];
    try {
      const parsed = JSON.parse(text) as unknown;
      values = Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      values = [undefined];
    }
    const records = values.map(recordOf).filter((record): record is PendingPayment => record !== undefined);
    if (records.length !== values.length) await PendingPayments.save(records);
    return records;
  }

  /** The recorded payment of `orderId`, or the newest one. */
  static async read(orderId?: string): Promise<PendingPayment | undefined> {
    const records = await PendingPayments.list();
    return orderId === undefined ? records.at(-1) : records.find((record) => record.orderId === orderId);
  }

  /** Records a payment (in place of an earlier record of the same order); resolves once the store has written it. */
  static async write(record: PendingPayment): Promise<void> {
    const others = (await PendingPayments.list()).filter((other) => other.orderId !== record.orderId);
    await PendingPayments.save([...others, record]);
  }

  /** Adds the road, the operation and the slot to the recorded payment of `orderId` (nothing when none is). */
  static async update(
    orderId: string,
    change: Pick<PendingPayment, 'road' | 'operationId' | 'slot'>,
  ): Promise<void> {
    const records = await PendingPayments.list();
    if (!records.some((record) => record.orderId === orderId)) return;
    await PendingPayments.save(records.map((record) => (record.orderId === orderId ? { ...record, ...change } : record)));
  }

  /** Forgets the recorded payment of `orderId`. */
  static async clear(orderId: string | undefined): Promise<void> {
    try {
      const records = await PendingPayments.list();
      await PendingPayments.save(records.filter((record) => record.orderId !== orderId));
    } catch (error) {
      Logger.app.error('The recorded payment could not be removed', error);
    }
  }

  private static async save(records: PendingPayment[]): Promise<void> {
    if (records.length === 0) await PendingPayments.store().remove(PrefKeys.pendingPayment);
    else await PendingPayments.store().write(PrefKeys.pendingPayment, JSON.stringify(records));
  }
}
