import type { FieldTable } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  grant_type: Fields.text,
  code: Fields.text,
} satisfies FieldTable<RequestVEXOGenerateToken>;

const CODEC = new RecordCodec<RequestVEXOGenerateToken>('RequestVEXOGenerateToken', FIELDS);

/**
 * The token request of the authorization-code grant. Written only; `grant_type` is always "authorization_code".
 */
export class RequestVEXOGenerateToken extends ValueRecord {
  readonly grant_type: string;
  /** The authorization code that the service's authorization page returned. */
  code?: string;

  constructor(init: { code?: string } = {}) {
    super();
    CODEC.assign(this, { code: init.code });
    this.grant_type = 'authorization_code';
  }

  toJson(): Record<string, unknown> {
    return _$RequestVEXOGenerateTokenToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.grant_type, this.code];
  }
}

function _$RequestVEXOGenerateTokenToJson(instance: RequestVEXOGenerateToken): Record<string, unknown> {
  return CODEC.write(instance);
}
