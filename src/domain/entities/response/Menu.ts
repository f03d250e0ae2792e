import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { MenuStep } from './MenuStep';

const FIELDS = {
  id: Fields.int,
  name: Fields.text,
  description: Fields.text,
  price: Fields.decimal,
  active: Fields.bool,
  menuSteps: Fields.listOf(() => MenuStep),
} satisfies FieldTable<Menu>;

const CODEC = new RecordCodec<Menu>('Menu', FIELDS);

/**
 * A menu with its steps, reached only through a product's menu steps. Its id is a number, unlike the text ids of the
 * other catalogue records.
 */
export class Menu extends ValueRecord {
  id?: number;
  name?: string;
  description?: string;
  /** Price in euros. */
  price?: number;
  active?: boolean;
  menuSteps?: MenuStep[];

  constructor(init: RecordInit<Menu> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Menu {
    return _$MenuFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MenuToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.price, this.active, this.menuSteps];
  }
}

function _$MenuFromJson(json: unknown): Menu {
  return CODEC.readInto(new Menu(), json);
}

function _$MenuToJson(instance: Menu): Record<string, unknown> {
  return CODEC.write(instance);
}
