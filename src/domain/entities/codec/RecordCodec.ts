import type { Field, FieldTable, RecordInit } from './Field';
import { Fields } from './Fields';
import { ReadPath } from './ReadPath';

// How the read loop takes a present value: the plain kinds are checked in place (most fields of every answer are
// plain), anything else, and any value the in-place check refuses, goes through the field's own reader, which
// converts it or throws the error that names what was wrong.
const OTHER = 0;
const TEXT = 1;
const INT = 2;
const DECIMAL = 3;
const BOOL = 4;

function kindOf(field: Field<unknown>): number {
  if (field === Fields.text) return TEXT;
  if (field === Fields.int) return INT;
  if (field === Fields.decimal) return DECIMAL;
  if (field === Fields.bool) return BOOL;
  return OTHER;
}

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
  private readonly kinds: Uint8Array;
  private readonly known: ReadonlySet<string>;

  constructor(
    readonly recordName: string,
    table: FieldTable<R>,
  ) {
    this.entries = Object.entries(table as Record<string, Field<unknown>>);
    this.keys = this.entries.map(([key]) => key);
    this.fields = this.entries.map(([, field]) => field);
    this.kinds = Uint8Array.from(this.fields, kindOf);
    this.known = new Set(this.keys);
  }

  /** True for a decoded JSON object (not null, not an array, not an instance of some class). */
  static isJsonObject(value: unknown): value is Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  }

  /**
   * Sets the present fields of `json` on `target`, a new record (its other fields stay absent), and gives `target`.
   * The values go straight onto the record: no object of the fields is made in between.
   */
  readInto<T extends R>(target: T, json: unknown): T {
    const out = target as Record<string, unknown>;
    if (!RecordCodec.isJsonObject(json)) {
      throw new TypeError(`expected a JSON object for ${this.recordName}, got ${ReadPath.kindOf(json)}`);
    }
    const { keys, fields, kinds } = this;
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const key = keys[i];
        const value = json[key];
        // Only the object's own keys count (not what Object.prototype holds under the same name).
        if (value === undefined || value === null || !Object.hasOwn(json, key)) continue;
        switch (kinds[i]) {
          case TEXT:
            if (typeof value === 'string') {
              out[key] = value;
              continue;
            }
            break;
          case INT:
            if (Number.isSafeInteger(value)) {
              out[key] = (value as number) + 0; // + 0 turns -0 into 0
              continue;
            }
            break;
          case DECIMAL:
            if (Number.isFinite(value)) {
              out[key] = value;
              continue;
            }
            break;
          case BOOL:
            if (typeof value === 'boolean') {
              out[key] = value;
              continue;
            }
            break;
        }
        out[key] = fields[i].read(value);
      }
    } catch (e) {
      throw ReadPath.prefix(e, keys[i]);
    }
    return target;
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

  /**
   * Copies the fields given in `init` onto `target`, a new record, whose other fields stay absent (the record's
   * class declares every field, so each is already there, absent, before its constructor copies the values).
   */
  assign(target: R, init: RecordInit<R>): void {
    const t = target as Record<string, unknown>;
    const from = init as Record<string, unknown>;
    // Over the given keys, not the table's: most records are built empty and then read into.
    for (const key in from) if (this.known.has(key)) t[key] = from[key];
  }
}
