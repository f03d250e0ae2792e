import type { DateTime } from '../codec/DateTime';
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { OrderLine } from './OrderLine';
import { Site } from './Site';

const FIELDS = {
  id: Fields.text,
  index: Fields.int,
  price_HT: Fields.decimal,
  price_TTC: Fields.decimal,
  status: Fields.text,
  signature: Fields.text,
  details: Fields.json,
  terminalId: Fields.text,
  createdAt: Fields.dateTime,
  updatedAt: Fields.dateTime,
  userId: Fields.int,
  orderLines: Fields.listOf(() => OrderLine),
  site: Fields.nested(() => Site),
} satisfies FieldTable<Order>;

const CODEC = new RecordCodec<Order>('Order', FIELDS);

/**
 * An order as the backend keeps it. `details` is a free JSON object carrying "pickUpTime" (the pickup slot text),
 * "paymentType" (9 after a cashless payment, 4 after PayFiP) and "terminal" ({"id": the terminal id}); other keys
 * there are kept as read.
 */
export class Order extends ValueRecord {
  static readonly STATUS_CONFIRMED = 'confirmed';
  static readonly STATUS_SENT_TO_VEM = 'sent_to_vem';
  static readonly STATUS_SENT_TO_WHIZ = 'sent_to_whiz';
  static readonly STATUS_COLLECTED = 'collected';
  static readonly STATUS_NON_COLLECTED = 'non_collected';
  /** The five statuses the app knows; the order lists ask for orders in any of them. */
  static readonly STATUSES: readonly string[] = [
    Order.STATUS_CONFIRMED,
    Order.STATUS_SENT_TO_VEM,
    Order.STATUS_SENT_TO_WHIZ,
    Order.STATUS_COLLECTED,
    Order.STATUS_NON_COLLECTED,
  ];
  /** The statuses of an order that counts as paid. */
  static readonly PAID_STATUSES: readonly string[] = [
    Order.STATUS_CONFIRMED,
    Order.STATUS_SENT_TO_VEM,
    Order.STATUS_SENT_TO_WHIZ,
  ];
  /** "paymentType" of `details` after a payment with the cashless payment service. */
  static readonly PAYMENT_TYPE_VEXO = 9;
  /** "paymentType" of `details` after a PayFiP payment. */
  static readonly PAYMENT_TYPE_PAYFIP = 4;

  /** The backend id, also the content of the order's QR code. */
  id?: string;
  /** Sequence number; pages show its last three digits. */
  index?: number;
  /** Total without tax, in euros. */
  price_HT?: number;
  /** Total with tax, in euros. */
  price_TTC?: number;
  /** One of `Order.STATUSES`, set by the backend. */
  status?: string;
  signature?: string;
  details?: JsonValue;
  terminalId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  userId?: number;
  orderLines?: OrderLine[];
  site?: Site;

  constructor(init: RecordInit<Order> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    return _$OrderFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OrderToJson(this);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.index,
      this.price_HT,
      this.price_TTC,
      this.status,
      this.signature,
      this.details,
      this.terminalId,
      this.createdAt,
      this.updatedAt,
      this.userId,
      this.orderLines,
      this.site,
    ];
  }
}

function _$OrderFromJson(json: unknown): Order {
  return CODEC.readInto(new Order(), json);
}

function _$OrderToJson(instance: Order): Record<string, unknown> {
  return CODEC.write(instance);
}
