import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  id: Fields.int,
  vexoId: Fields.int,
  codeSociete: Fields.int,
  tarif: Fields.int,
} satisfies FieldTable<Vexo>;

const CODEC = new RecordCodec<Vexo>('Vexo', FIELDS);

/**
 * The user's link to the cashless payment account.
 */
export class Vexo extends ValueRecord {
  id?: number;
  /** The payment-account id; an account is the user's when its `IdVexo` equals it. */
  vexoId?: number;
  /** Company code. */
  codeSociete?: number;
  /** Tariff. */
  tarif?: number;

  constructor(init: RecordInit<Vexo> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Vexo {
    return _$VexoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VexoToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.vexoId, this.codeSociete, this.tarif];
  }
}

function _$VexoFromJson(json: unknown): Vexo {
  return CODEC.readInto(new Vexo(), json);
}

function _$VexoToJson(instance: Vexo): Record<string, unknown> {
  return CODEC.write(instance);
}
