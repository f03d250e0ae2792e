import type { DateTime } from '../codec/DateTime';
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { User } from './User';

const FIELDS = {
  id: Fields.text,
  ttl: Fields.number,
  created: Fields.dateTime,
  userId: Fields.int,
  user: Fields.nested(() => User),
} satisfies FieldTable<AccessToken>;

const CODEC = new RecordCodec<AccessToken>('AccessToken', FIELDS);

/**
 * The result of a login; its `id` is the token sent with later requests. `ttl` is held exactly as sent.
 */
export class AccessToken extends ValueRecord {
  /** The login token. */
  id?: string;
  /** Lifetime held by the backend, integer or not, as sent. */
  ttl?: number;
  created?: DateTime;
  userId?: number;
  user?: User;

  constructor(init: RecordInit<AccessToken> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): AccessToken {
    return _$AccessTokenFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$AccessTokenToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.ttl, this.created, this.userId, this.user];
  }
}

function _$AccessTokenFromJson(json: unknown): AccessToken {
  return CODEC.readInto(new AccessToken(), json);
}

function _$AccessTokenToJson(instance: AccessToken): Record<string, unknown> {
  return CODEC.write(instance);
}
