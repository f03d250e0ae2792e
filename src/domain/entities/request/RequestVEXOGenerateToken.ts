import type { FieldTable } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  grant_type: Fields.text,
  code: Fields.text,
  code_verifier: Fields.text,
} satisfies FieldTable<RequestVEXOGenerateToken>;

const CODEC = new RecordCodec<RequestVEXOGenerateToken>('RequestVEXOGenerateToken', FIELDS);

/**
 * The token request of the authorization-code grant. Written only; `grant_type` is always "authorization_code".
 */
export class RequestVEXOGenerateToken extends ValueRecord {
  readonly grant_type: string;
  /** The authorization code that the service's authorization page returned. */
  code?: string;
  /** The PKCE verifier of the authorization request; absent when none was sent. */
  code_verifier?: string;

  constructor(init: { code?: string; code_verifier?: string } = {}) {
    super();
    CODEC.assign(this, { code: init.code, code_verifier: init.code_verifier });
    this.grant_type = 'authorization_code';
  }

  toJson(): Record<string, unknown> {
    return _$RequestVEXOGenerateTokenToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.grant_type, this.code, this.code_verifier];
  }
}

function _$RequestVEXOGenerateTokenToJson(instance: RequestVEXOGenerateToken): Record<string, unknown> {
  return CODEC.write(instance);
}
