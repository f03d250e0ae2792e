import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Terminal } from './Terminal';

const FIELDS = {
  id: Fields.int,
  name: Fields.text,
  idVelko: Fields.text,
  idUg: Fields.text,
  idRu: Fields.text,
  idUd: Fields.text,
  isProd: Fields.bool,
  pfipID: Fields.text,
  address: Fields.text,
  postalCode: Fields.int,
  location: Fields.json,
  city: Fields.text,
  phone: Fields.text,
  website: Fields.text,
  matin: Fields.json,
  midi: Fields.json,
  soir: Fields.json,
  morningWithdrawal: Fields.json,
  afternoonWithdrawal: Fields.json,
  eveningWithdrawal: Fields.json,
  quota: Fields.int,
  period: Fields.int,
  openingDays: Fields.json,
  terminals: Fields.listOf(() => Terminal),
} satisfies FieldTable<Site>;

const CODEC = new RecordCodec<Site>('Site', FIELDS);

/**
 * A restaurant. Hours and windows are free JSON objects {"startTime", "endTime"} holding times of day as text;
 * `openingDays` is an array of day ids, 2 for Monday to 8 for Sunday. Equal to another site when id, name, the four
 * identifiers and the production flag are, whatever the rest.
 */
export class Site extends ValueRecord {
  id?: number;
  name?: string;
  idVelko?: string;
  idUg?: string;
  idRu?: string;
  idUd?: string;
  isProd?: boolean;
  /** PayFiP customer number. */
  pfipID?: string;
  address?: string;
  postalCode?: number;
  /** {"lat", "lng"} in decimal degrees. */
  location?: JsonValue;
  city?: string;
  phone?: string;
  website?: string;
  matin?: JsonValue;
  midi?: JsonValue;
  soir?: JsonValue;
  morningWithdrawal?: JsonValue;
  afternoonWithdrawal?: JsonValue;
  eveningWithdrawal?: JsonValue;
  quota?: number;
  /** Length of one pickup slot, in minutes. */
  period?: number;
  openingDays?: JsonValue;
  terminals?: Terminal[];

  constructor(init: RecordInit<Site> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): Site {
    return _$SiteFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$SiteToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.idVelko, this.idUg, this.idRu, this.idUd, this.isProd];
  }
}

function _$SiteFromJson(json: unknown): Site {
  return CODEC.readInto(new Site(), json);
}

function _$SiteToJson(instance: Site): Record<string, unknown> {
  return CODEC.write(instance);
}
