import type { FieldTable, RecordInit } from '../codec/Field';
import { Fields } from '../codec/Fields';
import { RecordCodec } from '../codec/RecordCodec';
import { ValueRecord } from '../codec/ValueRecord';
import { Site } from './Site';
import { Terminal } from './Terminal';

const FIELDS = {
  borneId: Fields.text,
  site: Fields.nested(() => Site),
  terminal: Fields.nested(() => Terminal),
} satisfies FieldTable<Borne>;

const CODEC = new RecordCodec<Borne>('Borne', FIELDS);

/**
 * An ordering point: one take-away terminal of a site. Built on the phone, kept in the stored cart. Two ordering
 * points are equal when their `borneId` are, so the point of a stored cart matches the one built from fresh sites.
 */
export class Borne extends ValueRecord {
  /** The id of its terminal. */
  borneId?: string;
  /** The very site record it was built from. */
  site?: Site;
  /** The very terminal record of that site. */
  terminal?: Terminal;

  constructor(init: RecordInit<Borne> = {}) {
    super();
    CODEC.assign(this, init);
  }

  /** The ordering point of `site` at `terminal` (absent terminal: no `borneId`, no terminal). */
  static of(site: Site | undefined, terminal: Terminal | undefined): Borne {
    return new Borne({ borneId: terminal?.id, site, terminal });
  }

  /** The ordering point of the site's first take-away ("VAE") terminal; without one, only `site` is set. */
  static fromSite(site: Site): Borne {
    return Borne.of(
      site,
      site.terminals?.find((t) => t.isTakeAway()),
    );
  }

  /** One ordering point per take-away terminal of the site, in terminal order. */
  static allOfSite(site: Site): Borne[] {
    return (site.terminals ?? []).filter((t) => t.isTakeAway()).map((t) => Borne.of(site, t));
  }

  static fromJson(json: unknown): Borne {
    return _$BorneFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BorneToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.borneId];
  }
}

function _$BorneFromJson(json: unknown): Borne {
  return CODEC.readInto(new Borne(), json);
}

function _$BorneToJson(instance: Borne): Record<string, unknown> {
  return CODEC.write(instance);
}
