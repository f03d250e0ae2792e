import type { DateTime } from '../codec/DateTime';
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Product } from './Product';

const FIELDS = {
  id: Fields.text,
  name: Fields.text,
  icon: Fields.text,
  order: Fields.int,
  createdAt: Fields.dateTime,
  categoryId: Fields.text,
  siteId: Fields.int,
  products: Fields.listOf(() => Product),
  categories: Fields.listOf(() => Category),
} satisfies FieldTable<Category>;

const CODEC = new RecordCodec<Category>('Category', FIELDS);

/**
 * A product category. Categories nest: `categoryId` names the parent (absent for a main category) and `categories`
 * holds the sub-categories when the backend includes them. An empty category is a valid loading placeholder.
 */
export class Category extends ValueRecord {
  id?: string;
  name?: string;
  /** Icon name. */
  icon?: string;
  /** Display order. */
  order?: number;
  createdAt?: DateTime;
  /** Id of the parent category; absent for a main category. */
  categoryId?: string;
  siteId?: number;
  products?: Product[];
  /** Sub-categories, when included. */
  categories?: Category[];

  constructor(init: RecordInit<Category> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    return _$CategoryFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CategoryToJson(this);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.icon,
      this.order,
      this.createdAt,
      this.categoryId,
      this.siteId,
      this.products,
      this.categories,
    ];
  }
}

function _$CategoryFromJson(json: unknown): Category {
  return CODEC.readInto(new Category(), json);
}

function _$CategoryToJson(instance: Category): Record<string, unknown> {
  return CODEC.write(instance);
}
