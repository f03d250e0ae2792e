import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  id: Fields.text,
  details: Fields.text,
  online: Fields.bool,
  idCaisse: Fields.text,
  appSecret: Fields.text,
  velko: Fields.text,
  vemAuthToken: Fields.text,
  vexoKey: Fields.text,
  terminalType: Fields.text,
} satisfies FieldTable<Terminal>;

const CODEC = new RecordCodec<Terminal>('Terminal', FIELDS);

/** An ordering terminal of a site. */
export class Terminal extends ValueRecord {
  /** The `terminalType` of a take-away ordering point, the only kind the app builds a `Borne` for. */
  static readonly TAKE_AWAY_TYPE = 'VAE';

  id?: string;
  /** Shown after the site name in ordering-point labels. */
  details?: string;
  online?: boolean;
  idCaisse?: string;
  appSecret?: string;
  velko?: string;
  vemAuthToken?: string;
  vexoKey?: string;
  terminalType?: string;

  constructor(init: RecordInit<Terminal> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Terminal {
    return _$TerminalFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$TerminalToJson(this);
  }

  /** True when this terminal takes take-away orders (`terminalType` "VAE"). */
  isTakeAway(): boolean {
    return this.terminalType === Terminal.TAKE_AWAY_TYPE;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.details,
      this.online,
      this.idCaisse,
      this.appSecret,
      this.velko,
      this.vemAuthToken,
      this.vexoKey,
      this.terminalType,
    ];
  }
}

function _$TerminalFromJson(json: unknown): Terminal {
  return CODEC.readInto(new Terminal(), json);
}

function _$TerminalToJson(instance: Terminal): Record<string, unknown> {
  return CODEC.write(instance);
}
