/*
 * Converts a postal address between JSON data and a typed record made of four optional text
 * values. The constructor, `fromJson` and `toJson` share one codec, so the field table is the
 * single place that sets how each key is converted.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

/**
 * `ZipCode` is text, which keeps a leading zero: "01000" would become 1000 as a number.
 */
const FIELDS = {
  Street: Fields.text,
  ZipCode: Fields.text,
  City: Fields.text,
  Country: Fields.text,
} satisfies FieldTable<VEXOUserProfileAddress>;

const CODEC = new RecordCodec<VEXOUserProfileAddress>('VEXOUserProfileAddress', FIELDS);

/**
 * The postal address of the payment-service profile.
 */
export class VEXOUserProfileAddress extends ValueRecord {
  Street?: string;
  ZipCode?: string;
  City?: string;
  Country?: string;

  constructor(init: RecordInit<VEXOUserProfileAddress> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOUserProfileAddress {
    return _$VEXOUserProfileAddressFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOUserProfileAddressToJson(this);
  }

  /**
   * The whole address is compared, so a change in any one part makes two addresses unequal.
   */
  get props(): readonly unknown[] {
    return [this.Street, this.ZipCode, this.City, this.Country];
  }
}

function _$VEXOUserProfileAddressFromJson(json: unknown): VEXOUserProfileAddress {
  return CODEC.readInto(new VEXOUserProfileAddress(), json);
}

function _$VEXOUserProfileAddressToJson(instance: VEXOUserProfileAddress): Record<string, unknown> {
  return CODEC.write(instance);
}
