import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Logger } from '../../../log/Logger';

const FIELDS = {
  access_token: Fields.text,
  token_type: Fields.text,
  expires_in: Fields.int,
  refresh_token: Fields.text,
  scope: Fields.text,
  time_expired_in_milliseconds: Fields.int,
} satisfies FieldTable<VEXOToken>;

const CODEC = new RecordCodec<VEXOToken>('VEXOToken', FIELDS);

/**
 * The cashless payment service's OAuth token, plus the expiry stamp that the app sets when it stores the token. Kept
 * in the protected store as the JSON text of `toJson`.
 */
export class VEXOToken extends ValueRecord {
  access_token?: string;
  /** Sent before the access token in the account request. */
  token_type?: string;
  /** Lifetime in seconds. */
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  /** Expiry instant in milliseconds since the epoch; absent in the service's answer, set by the app when it stores the token. */
  time_expired_in_milliseconds?: number;

  constructor(init: RecordInit<VEXOToken> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOToken {
    return _$VEXOTokenFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOTokenToJson(this);
  }

  /** True when `access_token` is present and is not the text "null". */
  isTokenStored(): boolean {
    return this.access_token !== undefined && this.access_token !== 'null';
  }

  /**
   * True when the expiry stamp is strictly before the current time (no margin); false without a stamp.
   * @param now the clock, in milliseconds since the epoch
   */
  isTokenExpired(now: () => number = Date.now): boolean {
    const expiry = this.time_expired_in_milliseconds;
    if (expiry === undefined) return false;
    const current = now();
    Logger.app.log(`VEXOToken now ${Math.round(current / 1000)} s, expires at ${Math.round(expiry / 1000)} s`);
    const expired = expiry < current;
    Logger.app.log(`VEXOToken is token expired? ${expired}`);
    return expired;
  }

  get props(): readonly unknown[] {
    return [this.access_token, this.refresh_token];
  }
}

function _$VEXOTokenFromJson(json: unknown): VEXOToken {
  return CODEC.readInto(new VEXOToken(), json);
}

function _$VEXOTokenToJson(instance: VEXOToken): Record<string, unknown> {
  return CODEC.write(instance);
}
