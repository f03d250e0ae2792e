/*
 * Maps a small JSON object to a typed record and back. One field table drives both directions:
 * `fromJson` has the codec fill an empty instance, and `toJson` passes the finished instance to
 * that same codec.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  Id: Fields.text,
  AppIdentifier: Fields.text,
} satisfies FieldTable<VEXOBeneficiary>;

const CODEC = new RecordCodec<VEXOBeneficiary>('VEXOBeneficiary', FIELDS);

/**
 * The beneficiary of a web payment.
 */
export class VEXOBeneficiary extends ValueRecord {
  Id?: string;
  AppIdentifier?: string;

  constructor(init: RecordInit<VEXOBeneficiary> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOBeneficiary {
    return _$VEXOBeneficiaryFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOBeneficiaryToJson(this);
  }

  /**
   * Both declared fields count in comparison; a field added to the class stays out of it until it
   * is listed here.
   */
  get props(): readonly unknown[] {
    return [this.Id, this.AppIdentifier];
  }
}

function _$VEXOBeneficiaryFromJson(json: unknown): VEXOBeneficiary {
  return CODEC.readInto(new VEXOBeneficiary(), json);
}

function _$VEXOBeneficiaryToJson(instance: VEXOBeneficiary): Record<string, unknown> {
  return CODEC.write(instance);
}
