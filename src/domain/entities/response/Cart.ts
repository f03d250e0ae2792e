import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Borne } from './Borne';
import { CartProduct } from './CartProduct';

const FIELDS = {
  borne: Fields.nested(() => Borne),
  cartItems: Fields.listOf(() => CartProduct),
} satisfies FieldTable<Cart>;

const CODEC = new RecordCodec<Cart>('Cart', FIELDS);

/**
 * The cart kept on the phone (as the JSON text of `toJson`): bound to one ordering point, with its lines in the order
 * in which they were added.
 */
export class Cart extends ValueRecord {
  /** The ordering point the cart is bound to. */
  borne?: Borne;
  /** The lines, in the order in which they were added. */
  cartItems?: CartProduct[];

  constructor(init: RecordInit<Cart> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Cart {
    return _$CartFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CartToJson(this);
  }

  /**
   * True when adding `incoming` to this stored cart drops its lines: it holds some, at an ordering point of another
   * site than the incoming one's (two terminals of one site share one cart).
   */
  dropsLinesFor(incoming: Cart): boolean {
    return (this.cartItems ?? []).length > 0 && this.borne !== undefined && this.borne.site?.id !== incoming.borne?.site?.id;
  }

  get props(): readonly unknown[] {
    return [this.borne, this.cartItems];
  }
}

function _$CartFromJson(json: unknown): Cart {
  return CODEC.readInto(new Cart(), json);
}

function _$CartToJson(instance: Cart): Record<string, unknown> {
  return CODEC.write(instance);
}
