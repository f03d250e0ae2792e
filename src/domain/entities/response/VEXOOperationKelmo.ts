/*
 * Turns the operation object of a web payment into a typed record and back to plain JSON data.
 * Reading starts from an instance with no values, which the shared codec then fills; writing goes
 * through the same codec and field table.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  Id: Fields.int,
  Amount: Fields.text,
  Date: Fields.text,
  Status: Fields.text,
  Message: Fields.text,
  ClientOrderId: Fields.text,
} satisfies FieldTable<VEXOOperationKelmo>;

const CODEC = new RecordCodec<VEXOOperationKelmo>('VEXOOperationKelmo', FIELDS);

/**
 * The operation record of a web payment. Its `Amount` and `Date` are text, as the service writes them.
 */
export class VEXOOperationKelmo extends ValueRecord {
  Id?: number;
  Amount?: string;
  Date?: string;
  Status?: string;
  Message?: string;
  /** The client order id that the app sent. */
  ClientOrderId?: string;

  constructor(init: RecordInit<VEXOOperationKelmo> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOOperationKelmo {
    return _$VEXOOperationKelmoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOOperationKelmoToJson(this);
  }

  /**
   * Only the two ids are compared. Two records with `Id` 7 and the same `ClientOrderId` are equal
   * even when their `Status` differs, so equality cannot be used to detect progress.
   */
  get props(): readonly unknown[] {
    return [this.Id, this.ClientOrderId];
  }
}

function _$VEXOOperationKelmoFromJson(json: unknown): VEXOOperationKelmo {
  return CODEC.readInto(new VEXOOperationKelmo(), json);
}

function _$VEXOOperationKelmoToJson(instance: VEXOOperationKelmo): Record<string, unknown> {
  return CODEC.write(instance);
}
