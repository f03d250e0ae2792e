/*
 * Supplies the empty `props` that field-less events inherit, leaving subclasses their text.
 */
import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';

/** The events of `AppDataBloc`. */
export abstract class AppDataEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}
