interface WithEquals {
  equals(other: unknown): boolean;
}

interface WithHashCode {
  readonly hashCode: number;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

function hasHashCode(value: object): value is WithHashCode {
  return typeof (value as Partial<WithHashCode>).hashCode === 'number';
}

/**
 * Value equality and hash codes over record `props`: primitives by value, records and date-times by their own
 * `equals`, lists element by element in order, plain objects (free JSON) by their keys and values, deeply.
 */
export class Equality {
  static deepEquals(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Array.isArray(a) || Array.isArray(b)) {
      return Array.isArray(a) && Array.isArray(b) && Equality.listEquals(a, b);
    }
    if (hasEquals(a)) return a.equals(b);
    if (hasEquals(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.every((k) => Object.hasOwn(rb, k) && Equality.deepEquals(ra[k], rb[k]));
  }

  static listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!Equality.deepEquals(a[i], b[i])) return false;
    return true;
  }

  /** A hash code such that deeply equal values hash alike. */
  static hash(value: unknown): number {
    if (value === undefined) return 0;
    if (value === null) return 1;
    switch (typeof value) {
      case 'boolean':
        return value ? 1231 : 1237;
      case 'number':
        return Number.isSafeInteger(value)
          ? (value | 0) ^ Math.trunc(value / 4294967296)
          : Equality.hashString(String(value));
      case 'string':
        return Equality.hashString(value);
      case 'object': {
        if (Array.isArray(value)) return value.reduce<number>((h, v) => Equality.combine(h, Equality.hash(v)), 17);
        if (hasHashCode(value)) return value.hashCode;
        // Key order does not matter for free JSON objects, so the entries are summed.
        let h = 0;
        for (const [k, v] of Object.entries(value)) h = (h + (Equality.hashString(k) ^ Equality.hash(v))) | 0;
        return h;
      }
      default:
        return 2;
    }
  }

  static hashString(s: string): number {
    let h = 0;
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    return h;
  }

  static combine(h: number, v: number): number {
    return (Math.imul(h, 31) + v) | 0;
  }
}
