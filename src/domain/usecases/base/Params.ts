import type { ParamsMap } from './ParamsMap';
import { isJsonMap } from '../../entities/codec/isJsonMap';

/** Reads the values a use case needs from what its page passed; a missing or mistyped value is a type error. */
export class Params {
  static map(value: unknown, what = 'params'): ParamsMap {
    if (!isJsonMap(value)) throw new TypeError(`${what} must be a map`);
    return value;
  }

  /** The params map, or an empty map when the page passed nothing. */
  static mapOrEmpty(value: unknown): ParamsMap {
    return value === undefined || value === null ? {} : Params.map(value);
  }

  static text(params: ParamsMap, key: string): string {
    const value = params[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    return value;
  }

  static integer(params: ParamsMap, key: string): number {
    const value = params[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer`);
    return value;
  }

  static nestedMap(params: ParamsMap, key: string): ParamsMap {
    return Params.map(params[key], `"${key}"`);
  }

  /** The id of a record that must have one (the stored user, a chosen site, ...). */
  static id<T>(id: T | undefined, what: string): T {
    if (id === undefined || id === null) throw new TypeError(`${what} has no id`);
    return id;
  }

  static present<T>(value: T | undefined | null, what: string): T {
    if (value === undefined || value === null) throw new TypeError(`${what} is missing`);
    return value;
  }
}
