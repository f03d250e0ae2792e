import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  id: Fields.int,
  nom: Fields.text,
  prenom: Fields.text,
  phone: Fields.text,
  adresse: Fields.text,
  codePostal: Fields.text,
  ville: Fields.text,
  userId: Fields.int,
  favoriteOpeningNotification: Fields.bool,
  promotionNotification: Fields.bool,
  velkoNotification: Fields.bool,
  isSettingNotification: Fields.bool,
} satisfies FieldTable<UserProfile>;

const CODEC = new RecordCodec<UserProfile>('UserProfile', FIELDS);

/**
 * The user's personal data and notification switches. `codePostal` is text here (a number in `Site`).
 */
export class UserProfile extends ValueRecord {
  id?: number;
  /** Family name. */
  nom?: string;
  /** Given name. */
  prenom?: string;
  phone?: string;
  /** Street address. */
  adresse?: string;
  /** Postal code. */
  codePostal?: string;
  /** City. */
  ville?: string;
  userId?: number;
  /** Notify when the favourite site opens. */
  favoriteOpeningNotification?: boolean;
  /** Notify about promotions. */
  promotionNotification?: boolean;
  /** Notify about news from the organisation. */
  velkoNotification?: boolean;
  /** True once the user has gone through the welcome steps' notification settings. */
  isSettingNotification?: boolean;

  constructor(init: RecordInit<UserProfile> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): UserProfile {
    return _$UserProfileFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserProfileToJson(this);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.nom,
      this.prenom,
      this.phone,
      this.adresse,
      this.codePostal,
      this.ville,
      this.favoriteOpeningNotification,
      this.promotionNotification,
      this.velkoNotification,
      this.isSettingNotification,
      this.userId,
    ];
  }
}

function _$UserProfileFromJson(json: unknown): UserProfile {
  return CODEC.readInto(new UserProfile(), json);
}

function _$UserProfileToJson(instance: UserProfile): Record<string, unknown> {
  return CODEC.write(instance);
}
