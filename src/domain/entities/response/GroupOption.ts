import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Option } from './Option';
import { Product } from './Product';

const FIELDS = {
  id: Fields.text,
  name: Fields.text,
  title: Fields.text,
  tag: Fields.text,
  codeArticle: Fields.text,
  minCount: Fields.int,
  maxCount: Fields.int,
  order: Fields.int,
  limit: Fields.bool,
  active: Fields.bool,
  articlesFamilies: Fields.intList,
  options: Fields.listOf(() => Option),
  products: Fields.listOf(() => Product),
} satisfies FieldTable<GroupOption>;

const CODEC = new RecordCodec<GroupOption>('GroupOption', FIELDS);

/**
 * A group of options of a product: one step of composing it, with the least and greatest number of options to
 * choose. Built as `new GroupOption(id, name, { ...other fields })`.
 */
export class GroupOption extends ValueRecord {
  id?: string;
  name?: string;
  /** Title shown for the step. */
  title?: string;
  tag?: string;
  codeArticle?: string;
  /** Least number of options to choose. */
  minCount?: number;
  /** Greatest number of options to choose. */
  maxCount?: number;
  order?: number;
  limit?: boolean;
  active?: boolean;
  articlesFamilies?: number[];
  options?: Option[];
  products?: Product[];

  constructor(id?: string, name?: string, init: Omit<RecordInit<GroupOption>, 'id' | 'name'> = {}) {
    super();
    CODEC.assign(this, { ...init, id, name });
  }

  static fromJson(json: unknown): GroupOption {
    return _$GroupOptionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$GroupOptionToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.title, this.options, this.products];
  }
}

function _$GroupOptionFromJson(json: unknown): GroupOption {
  return CODEC.readInto(new GroupOption(), json);
}

function _$GroupOptionToJson(instance: GroupOption): Record<string, unknown> {
  return CODEC.write(instance);
}
