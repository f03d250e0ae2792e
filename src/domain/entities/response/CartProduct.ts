import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { Uuid } from '../codec/Uuid';
import { ValueRecord } from '../codec/ValueRecord';
import { CartOption } from './CartOption';
import type { Option } from './Option';
import { Product } from './Product';

const FIELDS = {
  cartProductId: Fields.text,
  id: Fields.text,
  name: Fields.text,
  price: Fields.decimal,
  quantity: Fields.int,
  stocks: Fields.int,
  product: Fields.nested(() => Product),
  cartOptions: Fields.listOf(() => CartOption),
} satisfies FieldTable<CartProduct>;

const CODEC = new RecordCodec<CartProduct>('CartProduct', FIELDS);

/**
 * One cart line: a copy of a product with a quantity and the options chosen for it, told apart from other lines by
 * its own random version-4 UUID. Lines are made with `CartProduct.create`.
 */
export class CartProduct extends ValueRecord {
  /**
   * A new line for `product` with the chosen options: a fresh UUID, the product's id, name, price and stocks,
   * quantity 1, the product itself, and one new `CartOption` per option (an empty list without options).
   */
  static create(product: Product | undefined, options: readonly Option[] = []): CartProduct {
    return new CartProduct({
      cartProductId: Uuid.v4(),
      id: product?.id,
      name: product?.name,
      price: product?.price,
      quantity: 1,
      stocks: product?.stocks,
      product,
      cartOptions: options.map((option) => CartOption.create(option)),
    });
  }

  /** The line's own id, a random version-4 UUID made when the line is created. */
  cartProductId?: string;
  /** The product's id. */
  id?: string;
  name?: string;
  /** The product's price in euros, copied when the line is created. */
  price?: number;
  /** 1 on every line that the app creates. */
  quantity?: number;
  /** The product's stock count, copied at creation and refreshed when the cart is loaded. */
  stocks?: number;
  /** The whole product record. */
  product?: Product;
  /** The options chosen for this line, in the order of choice. */
  cartOptions?: CartOption[];

  constructor(init: RecordInit<CartProduct> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): CartProduct {
    return _$CartProductFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CartProductToJson(this);
  }

  /**
   * The line's total in euros, not rounded: price × quantity (0 when either is absent) plus, for each chosen option,
   * its price × its own quantity (0 when either is absent). Options are not multiplied by the line's quantity.
   */
  getTotal(): number {
    let total = this.price !== undefined && this.quantity !== undefined ? this.price * this.quantity : 0;
    for (const option of this.cartOptions ?? []) {
      if (option.price !== undefined && option.quantity !== undefined) total += option.price * option.quantity;
    }
    return total;
  }

  get props(): readonly unknown[] {
    return [
      this.cartProductId,
      this.id,
      this.name,
      this.price,
      this.quantity,
      this.stocks,
      this.product,
      this.cartOptions,
    ];
  }
}

function _$CartProductFromJson(json: unknown): CartProduct {
  return CODEC.readInto(new CartProduct(), json);
}

function _$CartProductToJson(instance: CartProduct): Record<string, unknown> {
  return CODEC.write(instance);
}
