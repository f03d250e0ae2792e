/*
 * Carries no data; its class alone selects the handler emitting `LoadingStatus.dismiss`.
 */
import { LoadingPopupEvent } from './LoadingPopupEvent';

/** Hides the loading overlay. */
export class LoadingPopupDismissEvent extends LoadingPopupEvent {
  override toString(): string {
    return 'LoadingPopupDismissEvent()';
  }
}
