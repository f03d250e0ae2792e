import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  isLogged: Fields.bool,
  firstTimeOpenApp: Fields.bool,
} satisfies FieldTable<CheckLoggedInResponse>;

const CODEC = new RecordCodec<CheckLoggedInResponse>('CheckLoggedInResponse', FIELDS);

/**
 * The stored login state, built from two preference flags. Written only: it has no JSON reader.
 */
export class CheckLoggedInResponse extends ValueRecord {
  /** A user is logged in. */
  isLogged?: boolean;
  /** The app is opened for the first time. */
  firstTimeOpenApp?: boolean;

  constructor(init: RecordInit<CheckLoggedInResponse> = {}) {
    super();
    CODEC.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return _$CheckLoggedInResponseToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.isLogged, this.firstTimeOpenApp];
  }
}

function _$CheckLoggedInResponseToJson(instance: CheckLoggedInResponse): Record<string, unknown> {
  return CODEC.write(instance);
}
