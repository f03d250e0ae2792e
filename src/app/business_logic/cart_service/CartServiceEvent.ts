/*
 * Supplies the empty `props` that cart events without fields inherit.
 */
import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';

/** The events of `CartServiceBloc`. */
export abstract class CartServiceEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}
