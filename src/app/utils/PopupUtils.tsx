import type { ReactNode } from 'react';
import type { BuildContext } from '../navigation/BuildContext';
import { DialogRoute } from '../navigation/DialogRoute';
import { Navigator } from '../navigation/Navigator';
import { PopupView } from './dialogs/PopupView';

/** The pop-up: a dialog on the root navigator that a barrier tap does not close; its content closes it. */
export class PopupUtils {
  static showPopup<T = unknown>(context: BuildContext, content: ReactNode): Promise<T | undefined> {
    return Navigator.of(context, { rootNavigator: true }).push(
      new DialogRoute<T>({
        settings: { name: 'popup' },
        barrierDismissible: false,
        builder: () => <PopupView content={content} />,
      }),
    );
  }
}
