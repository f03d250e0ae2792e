/*
 * Converts one step of a menu to and from JSON, with its menu and products as nested records.
 * Reading and writing share one field table.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Menu } from './Menu';
import { Product } from './Product';

/**
 * `Menu` and `Product` are wrapped in functions because both modules import this one back. A
 * direct reference could be evaluated while the modules are still loading, before the class
 * exists.
 */
const FIELDS = {
  id: Fields.text,
  name: Fields.text,
  active: Fields.bool,
  menuId: Fields.text,
  menu: Fields.nested(() => Menu),
  products: Fields.listOf(() => Product),
} satisfies FieldTable<MenuStep>;

const CODEC = new RecordCodec<MenuStep>('MenuStep', FIELDS);

/**
 * One step of a menu with the products offered at it. Equality leaves out `menuId`.
 */
export class MenuStep extends ValueRecord {
  id?: string;
  name?: string;
  active?: boolean;
  menuId?: string;
  menu?: Menu;
  products?: Product[];

  constructor(init: RecordInit<MenuStep> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): MenuStep {
    return _$MenuStepFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MenuStepToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.active, this.menu, this.products];
  }
}

function _$MenuStepFromJson(json: unknown): MenuStep {
  return CODEC.readInto(new MenuStep(), json);
}

function _$MenuStepToJson(instance: MenuStep): Record<string, unknown> {
  return CODEC.write(instance);
}
