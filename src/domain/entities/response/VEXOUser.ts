/*
 * Converts the payment-service account between JSON data and a typed record, with the holder's
 * profile as a nested record. The field table names the reader for each key, and one module-level
 * codec built from it serves the constructor, `fromJson` and `toJson`. Values declared as free
 * JSON stay loosely typed, so callers must check their shape before use.
 */
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { VEXOUserProfile } from './VEXOUserProfile';

/**
 * `Profile` is given as a function, so its class is looked up when that function is called, not
 * while this table is being built.
 */
const FIELDS = {
  Id: Fields.int,
  RightHolderId: Fields.int,
  IdVexo: Fields.int,
  Societe: Fields.int,
  Tarif: Fields.int,
  AnneeUniv: Fields.text,
  Employeur: Fields.text,
  RneEtablissement: Fields.text,
  RneComposante: Fields.text,
  CodeEtu: Fields.json,
  Ine: Fields.text,
  CodeClient: Fields.text,
  TypeClient: Fields.text,
  AppUserId: Fields.json,
  Role: Fields.int,
  Amount: Fields.int,
  BankAccounts: Fields.json,
  CBCards: Fields.json,
  Status: Fields.int,
  Profile: Fields.nested(() => VEXOUserProfile),
} satisfies FieldTable<VEXOUser>;

const CODEC = new RecordCodec<VEXOUser>('VEXOUser', FIELDS);

/**
 * The payment-service account, with its balance in euro cents and its profile.
 */
export class VEXOUser extends ValueRecord {
  Id?: number;
  RightHolderId?: number;
  /** The payment-account id, matched against the user's `Vexo.vexoId`. */
  IdVexo?: number;
  /** Company code. */
  Societe?: number;
  /** Tariff. */
  Tarif?: number;
  AnneeUniv?: string;
  Employeur?: string;
  RneEtablissement?: string;
  RneComposante?: string;
  CodeEtu?: JsonValue;
  Ine?: string;
  CodeClient?: string;
  TypeClient?: string;
  AppUserId?: JsonValue;
  Role?: number;
  /** Account balance in euro cents. */
  Amount?: number;
  BankAccounts?: JsonValue;
  CBCards?: JsonValue;
  Status?: number;
  Profile?: VEXOUserProfile;

  constructor(init: RecordInit<VEXOUser> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): VEXOUser {
    return _$VEXOUserFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$VEXOUserToJson(this);
  }

  /**
   * The balance and the profile are left out of comparison: the same account with `Amount` 1250
   * and later 900 still compares equal. Code that must notice a new balance has to compare
   * `Amount` itself.
   */
  get props(): readonly unknown[] {
    return [this.Id, this.IdVexo, this.Societe, this.Tarif];
  }
}

function _$VEXOUserFromJson(json: unknown): VEXOUser {
  return CODEC.readInto(new VEXOUser(), json);
}

function _$VEXOUserToJson(instance: VEXOUser): Record<string, unknown> {
  return CODEC.write(instance);
}
