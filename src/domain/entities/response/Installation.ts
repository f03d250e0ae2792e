/*
 * Holds one device registration as a record that is built from initial values, read from JSON and
 * written back to JSON. The constructor, `fromJson` and `toJson` all hand their work to one codec
 * built from a single field table, so a new field belongs in both that table and the class.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { UserProfile } from './UserProfile';

const FIELDS = {
  id: Fields.int,
  appId: Fields.text,
  deviceToken: Fields.text,
  deviceType: Fields.text,
  userId: Fields.int,
  userProfile: Fields.nested(() => UserProfile),
} satisfies FieldTable<Installation>;

const CODEC = new RecordCodec<Installation>('Installation', FIELDS);

/**
 * A device registration for push messages.
 */
export class Installation extends ValueRecord {
  id?: number;
  appId?: string;
  /** The push-messaging token of the device. */
  deviceToken?: string;
  deviceType?: string;
  userId?: number;
  userProfile?: UserProfile;

  constructor(init: RecordInit<Installation> = {}) {
    super();
    // Must follow `super()`: the class's own field declarations take effect only once the base
    // constructor returns and could reset values set earlier.
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Installation {
    return _$InstallationFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$InstallationToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.appId, this.deviceToken, this.deviceType, this.userId, this.userProfile];
  }
}

function _$InstallationFromJson(json: unknown): Installation {
  return CODEC.readInto(new Installation(), json);
}

function _$InstallationToJson(instance: Installation): Record<string, unknown> {
  return CODEC.write(instance);
}
