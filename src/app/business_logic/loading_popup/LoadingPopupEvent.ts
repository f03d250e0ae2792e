/*
 * Supplies an empty `props`, so overlay events without fields need not define it.
 */
import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';

/** The events of `LoadingPopupBloc`. */
export abstract class LoadingPopupEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}
