import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';
import { LoadingStatus } from './LoadingStatus';

/** Whether the blocking loading overlay shows; compared over the status. */
export class LoadingPopupState extends ValueRecord {
  constructor(readonly status: LoadingStatus = LoadingStatus.unknown) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  override toString(): string {
    return `LoadingPopupState(${this.status})`;
  }
}
