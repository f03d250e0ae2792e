import { FormatError } from './FormatError';

interface PathedError extends Error {
  fieldPath?: string;
  detail?: string;
}

/**
 * Names where a failed read went wrong. As a read error travels out of nested readers, each level puts its key or
 * list index in front, so the caller sees for instance "terminals[2].id: expected text, got a number".
 */
export class ReadPath {
  /** Puts `segment` (a key, or "[i]" for a list element) in front of the path of a read error; rethrow the result. */
  static prefix(error: unknown, segment: string): unknown {
    if (!(error instanceof TypeError || error instanceof RangeError || error instanceof FormatError)) return error;
    const e = error as PathedError;
    const detail = e.detail ?? e.message;
    const path =
      e.fieldPath === undefined
        ? segment
        : e.fieldPath.startsWith('[')
          ? segment + e.fieldPath
          : `${segment}.${e.fieldPath}`;
    e.fieldPath = path;
    e.detail = detail;
    e.message = `${path}: ${detail}`;
    return e;
  }

  /** A short name of a JSON value's kind, for messages. */
  static kindOf(value: unknown): string {
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'an array';
    switch (typeof value) {
      case 'string':
        return 'a string';
      case 'number':
        return 'a number';
      case 'boolean':
        return 'a boolean';
      case 'object':
        return 'an object';
      default:
        return typeof value;
    }
  }
}
