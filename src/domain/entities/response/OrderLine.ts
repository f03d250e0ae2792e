import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Product } from './Product';

const FIELDS = {
  id: Fields.text,
  article: Fields.text,
  codeArticle: Fields.text,
  options: Fields.json,
  price_HT: Fields.decimal,
  price_TTC: Fields.decimal,
  price_unit_HT: Fields.decimal,
  price_unit_TTC: Fields.decimal,
  taxe: Fields.decimal,
  quantity: Fields.int,
  signature: Fields.text,
  productId: Fields.text,
  menuId: Fields.text,
  orderId: Fields.text,
  product: Fields.nested(() => Product),
} satisfies FieldTable<OrderLine>;

const CODEC = new RecordCodec<OrderLine>('OrderLine', FIELDS);

/**
 * A line of an order. `options` is free JSON as the backend keeps it; equality leaves it out.
 */
export class OrderLine extends ValueRecord {
  id?: string;
  /** Article name. */
  article?: string;
  codeArticle?: string;
  options?: JsonValue;
  /** Line total without tax. */
  price_HT?: number;
  /** Line total with tax. */
  price_TTC?: number;
  /** Unit price without tax. */
  price_unit_HT?: number;
  /** Unit price with tax. */
  price_unit_TTC?: number;
  taxe?: number;
  quantity?: number;
  signature?: string;
  productId?: string;
  /** Id of the menu, when the line is part of one. */
  menuId?: string;
  orderId?: string;
  product?: Product;

  constructor(init: RecordInit<OrderLine> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): OrderLine {
    return _$OrderLineFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OrderLineToJson(this);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.article,
      this.codeArticle,
      this.price_HT,
      this.price_TTC,
      this.price_unit_HT,
      this.price_unit_TTC,
      this.taxe,
      this.quantity,
      this.signature,
      this.productId,
      this.menuId,
      this.orderId,
      this.product,
    ];
  }
}

function _$OrderLineFromJson(json: unknown): OrderLine {
  return CODEC.readInto(new OrderLine(), json);
}

function _$OrderLineToJson(instance: OrderLine): Record<string, unknown> {
  return CODEC.write(instance);
}
