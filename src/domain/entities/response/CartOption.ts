import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { Uuid } from '../codec/Uuid';
import { ValueRecord } from '../codec/ValueRecord';
import { Option } from './Option';

const FIELDS = {
  cartOptionId: Fields.text,
  id: Fields.text,
  name: Fields.text,
  price: Fields.decimal,
  quantity: Fields.int,
  stocks: Fields.int,
  option: Fields.nested(() => Option),
} satisfies FieldTable<CartOption>;

const CODEC = new RecordCodec<CartOption>('CartOption', FIELDS);

/**
 * An option chosen for a cart line, with its own random version-4 UUID. Made with `CartOption.create`.
 */
export class CartOption extends ValueRecord {
  /** A new chosen option: a fresh UUID, the option's id, name, price and stocks, quantity 1 and the option itself. */
  static create(option: Option | undefined): CartOption {
    return new CartOption({
      cartOptionId: Uuid.v4(),
      id: option?.id,
      name: option?.name,
      price: option?.price,
      quantity: 1,
      stocks: option?.stocks,
      option,
    });
  }

  /** The chosen option's own id, a random version-4 UUID made when it is chosen. */
  cartOptionId?: string;
  /** The option's id. */
  id?: string;
  name?: string;
  /** The option's price supplement in euros, copied when it is chosen. */
  price?: number;
  /** 1 on every chosen option that the app creates. */
  quantity?: number;
  /** The option's stock count, copied when chosen and refreshed when the cart is loaded. */
  stocks?: number;
  /** The whole option record. */
  option?: Option;

  constructor(init: RecordInit<CartOption> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): CartOption {
    return _$CartOptionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CartOptionToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.cartOptionId, this.id, this.name, this.price, this.quantity, this.stocks, this.option];
  }
}

function _$CartOptionFromJson(json: unknown): CartOption {
  return CODEC.readInto(new CartOption(), json);
}

function _$CartOptionToJson(instance: CartOption): Record<string, unknown> {
  return CODEC.write(instance);
}
