import type { DateTime } from '../codec/DateTime';
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  id: Fields.int,
  name: Fields.text,
  image: Fields.text,
  startDate: Fields.dateTime,
  endDate: Fields.dateTime,
  deepLink: Fields.text,
  siteId: Fields.json,
} satisfies FieldTable<BannerSetting>;

const CODEC = new RecordCodec<BannerSetting>('BannerSetting', FIELDS);

/**
 * A home-page banner, shown between `startDate` and `endDate` for the sites whose ids `siteId` lists.
 */
export class BannerSetting extends ValueRecord {
  id?: number;
  /** The banner's role, such as 'BannerHome'. */
  name?: string;
  /** Image name. */
  image?: string;
  startDate?: DateTime;
  endDate?: DateTime;
  /** Page that a tap on the banner opens. */
  deepLink?: string;
  /** An array of the ids of the sites for which the banner is shown. */
  siteId?: JsonValue;

  constructor(init: RecordInit<BannerSetting> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): BannerSetting {
    return _$BannerSettingFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BannerSettingToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.image, this.startDate, this.endDate, this.deepLink, this.siteId];
  }
}

function _$BannerSettingFromJson(json: unknown): BannerSetting {
  return CODEC.readInto(new BannerSetting(), json);
}

function _$BannerSettingToJson(instance: BannerSetting): Record<string, unknown> {
  return CODEC.write(instance);
}
