/*
 * Turns a call from a view into a show or dismiss event, with one shared lookup that finds the
 * bloc from the context.
 */
import { LoadingPopupBloc } from '../business_logic/loading_popup/LoadingPopupBloc';
import { LoadingPopupDismissEvent } from '../business_logic/loading_popup/LoadingPopupDismissEvent';
import { LoadingPopupShowEvent } from '../business_logic/loading_popup/LoadingPopupShowEvent';
import type { BuildContext } from '../navigation/BuildContext';
import { Logger } from '../../log/Logger';

/** Shows and hides the blocking loading overlay through the `LoadingPopupBloc` provided above the context. */
export class LoadingPopupUtils {
  static showLoading(context: BuildContext): void {
    LoadingPopupUtils.bloc(context)?.add(new LoadingPopupShowEvent());
  }

  /**
   * Looks the bloc up afresh, so the context must lead to the same bloc that `showLoading`
   * reached.
   */
  static dismissLoading(context: BuildContext): void {
    LoadingPopupUtils.bloc(context)?.add(new LoadingPopupDismissEvent());
  }

  /**
   * Without a bloc it logs a warning and returns undefined, and the callers' `?.` then skips the
   * event instead of throwing.
   */
  private static bloc(context: BuildContext): LoadingPopupBloc | undefined {
    const bloc = context.maybeRead(LoadingPopupBloc);
    if (!bloc) Logger.app.warning('LoadingPopupUtils: no LoadingPopupBloc is provided above this context');
    return bloc;
  }
}
