/*
 * Carries one error report between JSON and a typed object, with the users nested in it. Reading
 * fills an empty record through the codec, and writing goes back through the same field table.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { User } from './User';

const FIELDS = {
  id: Fields.int,
  errorType: Fields.text,
  errorData: Fields.text,
  platform: Fields.text,
  userId: Fields.int,
  user: Fields.listOf(() => User),
} satisfies FieldTable<Log>;

const CODEC = new RecordCodec<Log>('Log', FIELDS);

/**
 * An error log sent to the backend. Equality leaves out `user`.
 */
export class Log extends ValueRecord {
  id?: number;
  errorType?: string;
  errorData?: string;
  platform?: string;
  userId?: number;
  /** Users, when included (a list, although it names one user). */
  user?: User[];

  constructor(init: RecordInit<Log> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Log {
    return _$LogFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LogToJson(this);
  }

  /**
   * Two logs that differ only in their `user` lists give the same values here, although `user` is
   * still in the field table that the codec works from.
   */
  get props(): readonly unknown[] {
    return [this.id, this.errorType, this.errorData, this.platform, this.userId];
  }
}

function _$LogFromJson(json: unknown): Log {
  return CODEC.readInto(new Log(), json);
}

function _$LogToJson(instance: Log): Record<string, unknown> {
  return CODEC.write(instance);
}
