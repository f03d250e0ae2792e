/*
 * Holds a refresh token and turns it into the JSON of a token request, with one field table
 * driving both the constructor's copy and the write.
 */
import type { FieldTable } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  grant_type: Fields.text,
  refresh_token: Fields.text,
} satisfies FieldTable<RequestVEXORefreshToken>;

const CODEC = new RecordCodec<RequestVEXORefreshToken>('RequestVEXORefreshToken', FIELDS);

/**
 * The token request of the refresh grant. Written only; `grant_type` is always "refresh_token".
 */
export class RequestVEXORefreshToken extends ValueRecord {
  readonly grant_type: string;
  /** The stored token's `refresh_token`. */
  refresh_token?: string;

  constructor(init: { refresh_token?: string } = {}) {
    super();
    // An omitted token stays undefined, which the codec writes as null, so the refresh_token key
    // is present in the JSON either way.
    CODEC.assign(this, { refresh_token: init.refresh_token });
    this.grant_type = 'refresh_token';
  }

  toJson(): Record<string, unknown> {
    return _$RequestVEXORefreshTokenToJson(this);
  }

  get props(): readonly unknown[] {
    // The constructor gives grant_type one fixed value, so in practice equality rests on the
    // token.
    return [this.grant_type, this.refresh_token];
  }
}

function _$RequestVEXORefreshTokenToJson(instance: RequestVEXORefreshToken): Record<string, unknown> {
  return CODEC.write(instance);
}
