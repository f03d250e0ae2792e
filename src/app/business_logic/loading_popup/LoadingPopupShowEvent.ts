/*
 * Carries no data; its class alone selects the handler emitting `LoadingStatus.show`.
 */
import { LoadingPopupEvent } from './LoadingPopupEvent';

/** Shows the loading overlay. */
export class LoadingPopupShowEvent extends LoadingPopupEvent {
  override toString(): string {
    return 'LoadingPopupShowEvent()';
  }
}
