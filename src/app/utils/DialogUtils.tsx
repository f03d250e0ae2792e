import type { ReactNode } from 'react';
import type { BuildContext } from '../navigation/BuildContext';
import { DialogRoute } from '../navigation/DialogRoute';
import { Navigator } from '../navigation/Navigator';
import { AlertDialogView, type AlertButton } from './dialogs/AlertDialogView';
import { CustomDialogView } from './dialogs/CustomDialogView';
import type { EdgeInsets } from './dialogs/EdgeInsets';

/**
 * Dialogs, opened as routes of the root navigator: a dialog's button that pops the root navigator closes the
 * dialog, never the page below.
 */
export class DialogUtils {
  /**
   * The alert dialog: centred title, centred scrollable message, one text button per entry in list order (brand
   * red; disabled without callback). A barrier tap does not close it and it never closes by itself: each callback
   * closes it (usually by popping the root navigator). Completes when it is closed.
   */
  static async showAlertDialog(
    context: BuildContext,
    options: { buttons: readonly AlertButton[]; message: string; title: string },
  ): Promise<void> {
    const { buttons, message, title } = options;
    await Navigator.of(context, { rootNavigator: true }).push(
      new DialogRoute<void>({
        settings: { name: 'alertDialog' },
        barrierDismissible: false,
        builder: () => <AlertDialogView title={title} message={message} buttons={buttons} />,
      }),
    );
  }

  /**
   * Closes, top first, the dialogs (pop-ups and sheets too) open over the page that holds `context`, as their
   * dismissal would: a page opened under them from outside (a push message) is then the one on screen. When another
   * page stands over this one, nothing is closed: that page's dialogs stay with it.
   */
  static closeDialogsOver(context: BuildContext): void {
    const page = context.route;
    const navigator = page?.navigator;
    if (!page || !navigator) return;
    if (navigator.routes.slice(navigator.routes.indexOf(page) + 1).some((route) => route.opaque)) return;
    navigator.popUntil((route) => route === page);
  }

  /** A dialog with a transparent face holding `content`, inside `insetPadding`; a barrier tap closes it. */
  static showCustomDialog<T = unknown>(
    context: BuildContext,
    options: { content: ReactNode; insetPadding?: EdgeInsets },
  ): Promise<T | undefined> {
    const { content, insetPadding = { top: 24, right: 40, bottom: 24, left: 40 } } = options;
    return Navigator.of(context, { rootNavigator: true }).push(
      new DialogRoute<T>({
        settings: { name: 'customDialog' },
        barrierDismissible: true,
        builder: () => <CustomDialogView content={content} insetPadding={insetPadding} />,
      }),
    );
  }
}
