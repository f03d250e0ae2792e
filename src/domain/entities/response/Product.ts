/*
 * Turns a catalogue product into a typed object and back into JSON, along with the category,
 * option groups, menu steps and options nested in it. One field table serves the constructor, the
 * reader and the writer through a shared codec, while `props` lists the values separately and has
 * to be kept in step by hand.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Category } from './Category';
import { GroupOption } from './GroupOption';
import { MenuStep } from './MenuStep';
import { Option } from './Option';

/**
 * The nested types are looked up through functions because the record modules import each other in
 * circles: a category lists products, and a product names its category. Naming the classes
 * directly here could fail during loading.
 */
const FIELDS = {
  id: Fields.text,
  name: Fields.text,
  nickname: Fields.text,
  description: Fields.text,
  price: Fields.decimal,
  title: Fields.text,
  order: Fields.int,
  stocks: Fields.int,
  nutriscore: Fields.text,
  composition: Fields.text,
  allergenes: Fields.textList,
  itemCodeVEM: Fields.int,
  categoryId: Fields.text,
  siteId: Fields.int,
  category: Fields.nested(() => Category),
  groupOptions: Fields.listOf(() => GroupOption),
  menuSteps: Fields.listOf(() => MenuStep),
  options: Fields.listOf(() => Option),
} satisfies FieldTable<Product>;

const CODEC = new RecordCodec<Product>('Product', FIELDS);

/**
 * A product of a category, with its price in euros. Nested records are present when the backend includes them.
 * An empty product is a valid loading placeholder.
 */
export class Product extends ValueRecord {
  id?: string;
  name?: string;
  nickname?: string;
  description?: string;
  /** Price in euros. */
  price?: number;
  title?: string;
  order?: number;
  /** Stock count. */
  stocks?: number;
  /** Nutrition grade. */
  nutriscore?: string;
  composition?: string;
  allergenes?: string[];
  /** Article code of the till system. */
  itemCodeVEM?: number;
  categoryId?: string;
  siteId?: number;
  category?: Category;
  groupOptions?: GroupOption[];
  menuSteps?: MenuStep[];
  options?: Option[];

  constructor(init: RecordInit<Product> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    return _$ProductFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ProductToJson(this);
  }

  /**
   * Nested records count too, so the same product read once with its `category` and once without
   * it gives two different lists.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.nickname,
      this.description,
      this.price,
      this.title,
      this.order,
      this.stocks,
      this.nutriscore,
      this.composition,
      this.allergenes,
      this.itemCodeVEM,
      this.categoryId,
      this.siteId,
      this.category,
      this.groupOptions,
      this.menuSteps,
      this.options,
    ];
  }
}

function _$ProductFromJson(json: unknown): Product {
  // Relies on the constructor's `{}` default: the codec receives a product built without any
  // values and fills it from `json`.
  return CODEC.readInto(new Product(), json);
}

function _$ProductToJson(instance: Product): Record<string, unknown> {
  return CODEC.write(instance);
}
