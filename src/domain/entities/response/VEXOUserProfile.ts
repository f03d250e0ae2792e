/*
 * Holds the personal part of a payment-service account and converts it to and from JSON data. The
 * codec works from the field table, which hands `Address` to a nested record class and keeps
 * `Birthdate` as free JSON. The constructor, the reader and the writer share that one codec.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { VEXOUserProfileAddress } from './VEXOUserProfileAddress';

const FIELDS = {
  Civility: Fields.int,
  FirstName: Fields.text,
  LastName: Fields.text,
  Birthdate: Fields.json,
  Address: Fields.nested(() => VEXOUserProfileAddress),
  PhoneNumber: Fields.text,
  Email: Fields.text,
  Alias: Fields.text,
} satisfies FieldTable<VEXOUserProfile>;

const CODEC = new RecordCodec<VEXOUserProfile>('VEXOUserProfile', FIELDS);

/**
 * The profile part of the payment-service account.
 */
export class VEXOUserProfile extends ValueRecord {
  Civility?: number;
  FirstName?: string;
  LastName?: string;
  /** As the service sends it. */
  Birthdate?: JsonValue;
  Address?: VEXOUserProfileAddress;
  PhoneNumber?: string;
  Email?: string;
  Alias?: string;

  /**
   * With no argument, `init` is an empty object; the reader depends on this to get a blank
   * instance to fill.
   */
  constructor(init: RecordInit<VEXOUserProfile> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOUserProfile {
    return _$VEXOUserProfileFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOUserProfileToJson(this);
  }

  /**
   * Only email and names are compared, so profiles that differ just in address or phone number are
   * equal.
   */
  get props(): readonly unknown[] {
    return [this.Email, this.FirstName, this.LastName];
  }
}

function _$VEXOUserProfileFromJson(json: unknown): VEXOUserProfile {
  return CODEC.readInto(new VEXOUserProfile(), json);
}

function _$VEXOUserProfileToJson(instance: VEXOUserProfile): Record<string, unknown> {
  return CODEC.write(instance);
}
