import { Bloc } from '../Bloc';
import { LoadingPopupDismissEvent } from './LoadingPopupDismissEvent';
import type { LoadingPopupEvent } from './LoadingPopupEvent';
import { LoadingPopupShowEvent } from './LoadingPopupShowEvent';
import { LoadingPopupState } from './LoadingPopupState';
import { LoadingStatus } from './LoadingStatus';

/** Whether the blocking loading overlay shows. Shows and dismissals are not counted: one dismissal hides it. */
export class LoadingPopupBloc extends Bloc<LoadingPopupEvent, LoadingPopupState> {
  constructor() {
    super(new LoadingPopupState());
    this.on(LoadingPopupShowEvent, (_event, emit) => emit(new LoadingPopupState(LoadingStatus.show)));
    this.on(LoadingPopupDismissEvent, (_event, emit) => emit(new LoadingPopupState(LoadingStatus.dismiss)));
  }
}
