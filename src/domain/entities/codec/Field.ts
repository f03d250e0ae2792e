/**
 * One field type of the record codec: how a present JSON value is read into the held value and written back.
 * Absence (a missing key or JSON null) is handled by the codec, so `read` only ever sees a present value.
 */
export interface Field<T> {
  /** Converts a present JSON value; throws a TypeError when it is of the wrong JSON kind. */
  read(value: unknown): T;
  /** The JSON form of a present held value. */
  write(value: T): unknown;
}

/** Anything with a JSON reader, as record classes are. */
export interface RecordReader<X> {
  fromJson(json: unknown): X;
}

/** Anything with a JSON writer, as record instances are. */
export interface RecordWriter {
  toJson(): Record<string, unknown>;
}

/** The keys of a record's data fields: its properties but methods and the equality members. */
export type FieldKeys<R> = {
  [K in keyof R]-?: K extends 'props' | 'hashCode' ? never : R[K] extends (...args: never[]) => unknown ? never : K;
}[keyof R];

/**
 * The declarative field table of a record: one field type per data field, in declaration order, which is also the
 * order of the JSON keys when written. Every data field must be listed, with a field type of the field's own type.
 */
export type FieldTable<R> = { readonly [K in FieldKeys<R>]-?: Field<NonNullable<R[K]>> };

/** Values for building a record: any subset of its data fields. */
export type RecordInit<R> = { [K in FieldKeys<R>]?: R[K] };
