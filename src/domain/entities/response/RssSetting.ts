import type { DateTime } from '../codec/DateTime';
import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import type { JsonValue } from '../codec/Json';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';

const FIELDS = {
  id: Fields.int,
  rss: Fields.text,
  image: Fields.text,
  startDate: Fields.dateTime,
  endDate: Fields.dateTime,
  deepLink: Fields.text,
  siteId: Fields.json,
  speed: Fields.int,
} satisfies FieldTable<RssSetting>;

const CODEC = new RecordCodec<RssSetting>('RssSetting', FIELDS);

/**
 * A news-ticker item, shown between `startDate` and `endDate` for the sites whose ids `siteId` lists.
 */
export class RssSetting extends ValueRecord {
  id?: number;
  /** The ticker text. */
  rss?: string;
  /** Image name. */
  image?: string;
  startDate?: DateTime;
  endDate?: DateTime;
  /** Page that a tap opens. */
  deepLink?: string;
  /** An array of the ids of the sites for which the item is shown. */
  siteId?: JsonValue;
  /** Scrolling speed. */
  speed?: number;

  constructor(init: RecordInit<RssSetting> = {}) {
    super();
    CODEC.assign(this, init);
  }

  static fromJson(json: unknown): RssSetting {
    return _$RssSettingFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$RssSettingToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.rss, this.image, this.startDate, this.endDate, this.deepLink, this.siteId, this.speed];
  }
}

function _$RssSettingFromJson(json: unknown): RssSetting {
  return CODEC.readInto(new RssSetting(), json);
}

function _$RssSettingToJson(instance: RssSetting): Record<string, unknown> {
  return CODEC.write(instance);
}
