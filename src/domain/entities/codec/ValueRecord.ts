import { Equality } from './Equality';

/**
 * Base of the value records: two records are equal when they are of the same type and their `props` lists are
 * deeply equal, element by element, in order; equal records have equal hash codes.
 */
export abstract class ValueRecord {
  /** The fields over which equality and the hash code are computed, in order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return Equality.listEquals(this.props, other.props);
  }

  get hashCode(): number {
    return Equality.combine(Equality.hashString(this.constructor.name), Equality.hash(this.props));
  }
}
