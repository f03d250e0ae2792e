import type { Field, FieldTable, RecordInit } from './Field';
import { ReadPath } from './ReadPath';

/**
 * Reads and writes one record type from its declarative field table.
 *
 * Reading is strict: the input must be a JSON object; a missing key or JSON null leaves the field absent; a present
 * value of the wrong JSON kind fails the whole read (TypeError, or FormatError for a malformed date-time, or
 * RangeError for an integer beyond the safe range); keys not in the table are ignored.
 * Writing gives every key of the table, in table order, an absent field as null.
 */
export class RecordCodec<R> {
  private readonly entries: ReadonlyArray<readonly [string, Field<unknown>]>;
  // The table's keys and fields side by side: the read loop runs once per field of every record of an answer.
  private readonly keys: readonly string[];
  private readonly fields: readonly Field<unknown>[];

  constructor(
    readonly recordName: string,
    table: FieldTable<R>,
  ) {
    this.entries = Object.entries(table as Record<string, Field<unknown>>);
    this.keys = this.entries.map(([key]) => key);
    this.fields = this.entries.map(([, field]) => field);
  }

  /** True for a decoded JSON object (not null, not an array, not an instance of some class). */
  static isJsonObject(value: unknown): value is Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  }

  /** The present fields of `json`, ready for the record's constructor. */
  read(json: unknown): RecordInit<R> {
    if (!RecordCodec.isJsonObject(json)) {
      throw new TypeError(`expected a JSON object for ${this.recordName}, got ${ReadPath.kindOf(json)}`);
    }
    const out: Record<string, unknown> = {};
    const { keys, fields } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = json[key];
      // Only the object's own keys count (not what Object.prototype holds under the same name).
      if (value === undefined || value === null || !Object.hasOwn(json, key)) continue;
      try {
        out[key] = fields[i].read(value);
      } catch (e) {
        throw ReadPath.prefix(e, key);
      }
    }
    return out as RecordInit<R>;
  }

  /** The JSON object of `record`: every key, in declaration order, absent fields as null. */
  write(record: R): Record<string, unknown> {
    const source = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, field] of this.entries) {
      const value = source[key];
      out[key] = value === undefined || value === null ? null : field.write(value);
    }
    return out;
  }

  /** Copies the fields of `init` onto `target`; fields not given become absent. */
  assign(target: R, init: RecordInit<R>): void {
    const t = target as Record<string, unknown>;
    const from = init as Record<string, unknown>;
    for (const key of this.keys) t[key] = from[key];
  }
}
