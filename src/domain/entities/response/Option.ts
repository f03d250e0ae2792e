import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { GroupOption } from './GroupOption';
import { Product } from './Product';

const FIELDS = {
  id: Fields.text,
  name: Fields.text,
  description: Fields.text,
  price: Fields.decimal,
  details: Fields.json,
  order: Fields.int,
  codeArticle: Fields.text,
  maxCount: Fields.int,
  active: Fields.bool,
  stocks: Fields.int,
  nutriscore: Fields.text,
  composition: Fields.text,
  allergenes: Fields.textList,
  groupOptionId: Fields.text,
  productId: Fields.text,
  siteId: Fields.int,
  groupOption: Fields.nested(() => GroupOption),
  product: Fields.nested(() => Product),
} satisfies FieldTable<Option>;

const CODEC = new RecordCodec<Option>('Option', FIELDS);

/**
 * An option of a group or product, with its price supplement in euros. `groupOptionId`, `productId` and `siteId` are
 * not constructor values: they are set on the built option (the reader does the same).
 */
export class Option extends ValueRecord {
  id?: string;
  name?: string;
  description?: string;
  /** Price supplement in euros. */
  price?: number;
  details?: JsonValue;
  order?: number;
  codeArticle?: string;
  /** Greatest number of this option. */
  maxCount?: number;
  active?: boolean;
  stocks?: number;
  nutriscore?: string;
  composition?: string;
  allergenes?: string[];
  /** Set after construction. */
  groupOptionId?: string;
  /** Set after construction. */
  productId?: string;
  /** Set after construction. */
  siteId?: number;
  /** Its group, when included; the menu-composition page also assigns it. */
  groupOption?: GroupOption;
  product?: Product;

  constructor(init: Omit<RecordInit<Option>, 'groupOptionId' | 'productId' | 'siteId'> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Option {
    return _$OptionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OptionToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.price, this.stocks, this.siteId, this.groupOptionId];
  }
}

function _$OptionFromJson(json: unknown): Option {
  return CODEC.readInto(new Option(), json);
}

function _$OptionToJson(instance: Option): Record<string, unknown> {
  return CODEC.write(instance);
}
