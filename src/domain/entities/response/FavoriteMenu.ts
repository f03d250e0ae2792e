import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Option } from './Option';
import { Product } from './Product';
import { Site } from './Site';

const FIELDS = {
  id: Fields.int,
  userId: Fields.int,
  productId: Fields.text,
  activate: Fields.bool,
  product: Fields.nested(() => Product),
  site: Fields.nested(() => Site),
  options: Fields.listOf(() => Option),
} satisfies FieldTable<FavoriteMenu>;

const CODEC = new RecordCodec<FavoriteMenu>('FavoriteMenu', FIELDS);

/**
 * A product with chosen options that a user saved for a site.
 */
export class FavoriteMenu extends ValueRecord {
  id?: number;
  userId?: number;
  productId?: string;
  /** Whether it can be ordered; the favourites page may set it to false after reading. */
  activate?: boolean;
  product?: Product;
  /** The site it was saved for. */
  site?: Site;
  /** The chosen options. */
  options?: Option[];

  constructor(init: RecordInit<FavoriteMenu> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): FavoriteMenu {
    return _$FavoriteMenuFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$FavoriteMenuToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.userId, this.productId, this.product, this.options, this.activate, this.site];
  }
}

function _$FavoriteMenuFromJson(json: unknown): FavoriteMenu {
  return CODEC.readInto(new FavoriteMenu(), json);
}

function _$FavoriteMenuToJson(instance: FavoriteMenu): Record<string, unknown> {
  return CODEC.write(instance);
}
