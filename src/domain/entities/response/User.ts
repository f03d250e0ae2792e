import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Site } from './Site';
import { UserProfile } from './UserProfile';
import { Vexo } from './Vexo';

const FIELDS = {
  id: Fields.int,
  accountType: Fields.text,
  username: Fields.text,
  email: Fields.text,
  emailVerified: Fields.bool,
  siteId: Fields.int,
  isOnline: Fields.bool,
  userProfile: Fields.nested(() => UserProfile),
  site: Fields.nested(() => Site),
  vexoes: Fields.nested(() => Vexo),
} satisfies FieldTable<User>;

const CODEC = new RecordCodec<User>('User', FIELDS);

/**
 * The app account. The logged user is kept in the preference store as the JSON text of `toJson`. `isOnline` is not a
 * constructor value and not part of equality: it is set on the built user (the reader does the same).
 */
export class User extends ValueRecord {
  id?: number;
  accountType?: string;
  username?: string;
  email?: string;
  emailVerified?: boolean;
  /** Id of the user's favourite site. */
  siteId?: number;
  /** Set after construction. */
  isOnline?: boolean;
  userProfile?: UserProfile;
  /** The favourite site, when included. */
  site?: Site;
  /** The link to the cashless payment account: one object, although the key is plural. */
  vexoes?: Vexo;

  constructor(init: Omit<RecordInit<User>, 'isOnline'> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return _$UserFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserToJson(this);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.accountType,
      this.username,
      this.email,
      this.emailVerified,
      this.siteId,
      this.userProfile,
      this.site,
      this.vexoes,
    ];
  }
}

function _$UserFromJson(json: unknown): User {
  return CODEC.readInto(new User(), json);
}

function _$UserToJson(instance: User): Record<string, unknown> {
  return CODEC.write(instance);
}
