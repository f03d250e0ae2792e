import { DateTime } from './DateTime';
import type { Field, RecordReader, RecordWriter } from './Field';
import type { JsonValue } from './Json';
import { ReadPath } from './ReadPath';

function readNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`expected a number, got ${ReadPath.kindOf(value)}`);
  }
  return value;
}

/** A 64-bit integer held as a JS number: truncated toward zero, refused beyond the safe range rather than rounded. */
function readInt(value: unknown): number {
  const whole = Math.trunc(readNumber(value)) + 0; // + 0 turns -0 into 0
  if (!Number.isSafeInteger(whole)) throw new RangeError(`the integer ${value} is beyond the safe integer range`);
  return whole;
}

function readString(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a string, got ${ReadPath.kindOf(value)}`);
  return value;
}

function readArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`expected an array, got ${ReadPath.kindOf(value)}`);
  return value;
}

function readElements<T>(value: unknown, readOne: (element: unknown) => T): T[] {
  const elements = readArray(value);
  const out = new Array<T>(elements.length);
  let i = 0;
  try {
    for (; i < elements.length; i++) out[i] = readOne(elements[i]);
  } catch (e) {
    throw ReadPath.prefix(e, `[${i}]`);
  }
  return out;
}

function isJson(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) if (!isJson(value[i])) return false;
        return true;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return false;
      // Walked in place: a free-JSON field of every record of an answer is checked, so no list of values is made.
      const entries = value as Record<string, unknown>;
      for (const key in entries) if (Object.hasOwn(entries, key) && !isJson(entries[key])) return false;
      return true;
    }
    default:
      return false;
  }
}

/** The field types of the record codec. */
export class Fields {
  /** Optional integer: any JSON number, truncated toward zero (12.9 → 12, -3.7 → -3). */
  static readonly int: Field<number> = { read: readInt, write: (v) => v };

  /** Decimal: any JSON number, integers included. */
  static readonly decimal: Field<number> = { read: readNumber, write: (v) => v };

  /** A number held exactly as sent, integer or not (JS numbers make this the same as `decimal`). */
  static readonly number: Field<number> = Fields.decimal;

  /** Text: a JSON string only. */
  static readonly text: Field<string> = { read: readString, write: (v) => v };

  /** Truth value: JSON true or false only. */
  static readonly bool: Field<boolean> = {
    read: (value) => {
      if (typeof value !== 'boolean') throw new TypeError(`expected a boolean, got ${ReadPath.kindOf(value)}`);
      return value;
    },
    write: (v) => v,
  };

  /** Date-time: an ISO-8601 string; a string that does not parse fails with a FormatError. */
  static readonly dateTime: Field<DateTime> = {
    read: (value) => DateTime.parse(readString(value)),
    write: (v) => v.toIso(),
  };

  /** Free JSON: any JSON value, held exactly as read and written back unchanged. */
  static readonly json: Field<JsonValue> = {
    read: (value) => {
      if (!isJson(value)) throw new TypeError(`expected a JSON value, got ${ReadPath.kindOf(value)}`);
      return value as JsonValue;
    },
    write: (v) => v,
  };

  /** List of text: a JSON array whose every element is a string. */
  static readonly textList: Field<string[]> = {
    read: (value) => readElements(value, readString),
    write: (v) => v.slice(),
  };

  /** List of integers: a JSON array whose every element is a number, each truncated like `int`. */
  static readonly intList: Field<number[]> = {
    read: (value) => readElements(value, readInt),
    write: (v) => v.slice(),
  };

  /** List of records: a JSON array of objects, each read by the record's reader. The class is given lazily. */
  static listOf<X extends RecordWriter>(type: () => RecordReader<X>): Field<X[]> {
    let reader: RecordReader<X> | undefined;
    // One reader of an element for every list, the class looked up at its first use.
    const readOne = (element: unknown) => (reader ??= type()).fromJson(element);
    return {
      read: (value) => readElements(value, readOne),
      write: (v) => v.map((x) => x.toJson()),
    };
  }

  /** Nested record: a JSON object read by the record's reader. The class is given lazily. */
  static nested<X extends RecordWriter>(type: () => RecordReader<X>): Field<X> {
    return {
      read: (value) => type().fromJson(value),
      write: (v) => v.toJson(),
    };
  }
}
