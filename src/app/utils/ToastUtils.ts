import { AppError } from '../../domain/entities/AppError';
import { AppLocalizations } from '../../app_localizations';
import type { BuildContext } from '../navigation/BuildContext';
import './toasts.css';
import { AppColors } from '../theme/AppColors';
import { IonicToolkit } from './IonicToolkit';
import { Logger } from '../../log/Logger';

/** The toolkit's toast element, defined at its first use. */
function loadToast(): Promise<void> {
  return Promise.all([IonicToolkit.load(), import('@ionic/core/components/ion-toast.js')]).then(([, toast]) =>
    toast.defineCustomElement(),
  );
}

/** The error and success toasts: the platform's toast at the top, long, white text on red or green. */
export class ToastUtils {
  /** 0xFFE12B00 */
  static readonly errorColor = AppColors.errorRed;
  /** 0xFF36CC33 */
  static readonly successColor = AppColors.successGreen;
  /** A long toast, as the platform's long duration. */
  static readonly durationMs = 3500;

  /**
   * The red toast of an error: the translation of an `AppError`'s code (the code itself when the table has no
   * text for it); for any other error, an `AppError` without code, or no translation table, the translation of
   * "error_default". An error that says when to try again (a refusal for too many tries) shows the text of its
   * code followed by "_RETRY" where the table has one, its "{when}" replaced by how long to wait ("in 15 minutes").
   */
  static handleError(context: BuildContext | undefined, error: unknown): Promise<void> {
    return ToastUtils.showError(ToastUtils.errorText(context, error));
  }

  /** The text `handleError` shows. */
  static errorText(context: BuildContext | undefined, error: unknown): string {
    const localizations = AppLocalizations.of(context);
    let message = '';
    if (error instanceof AppError && error.code && localizations?.isLoaded) {
      const retryAt = error.retryAt();
      const retry = retryAt === undefined ? '' : ToastUtils.retryText(localizations, error.code, retryAt);
      message = retry || localizations.translate(error.code);
    }
    if (!message)
      message = localizations ? localizations.translate(AppError.DEFAULT_MESSAGE_KEY) : AppError.DEFAULT_MESSAGE_KEY;
    return message;
  }

  /** The code's text that says when to try again, with the wait until `retryAt`; "" when the table has none. */
  private static retryText(localizations: AppLocalizations, code: string, retryAt: number): string {
    const key = `${code}_RETRY`;
    const text = localizations.translate(key);
    return text === key ? '' : text.replace('{when}', ToastUtils.waitText(retryAt - Date.now(), localizations.locale.languageCode));
  }

  /** How long a wait of `ms` is, rounded up, in the language's words: "in 40 seconds", "dans 15 minutes". */
  private static waitText(ms: number, language: string): string {
    const words = new Intl.RelativeTimeFormat(language, { numeric: 'always' });
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    if (seconds < 90) return words.format(seconds, 'second');
    const minutes = Math.ceil(seconds / 60);
    if (minutes <= 90) return words.format(minutes, 'minute');
    return words.format(Math.ceil(minutes / 60), 'hour');
  }

  static showError(text: string): Promise<void> {
    return ToastUtils.show(text, ToastUtils.errorColor, 'error');
  }

  static showSuccess(text: string): Promise<void> {
    return ToastUtils.show(text, ToastUtils.successColor, 'success');
  }

  /** Shows one toast at once; toasts neither wait for nor queue behind one another. Never rejects. */
  private static async show(text: string, background: string, kind: string): Promise<void> {
    try {
      await loadToast();
      const { toastController } = await IonicToolkit.load();
      const toast = await toastController.create({
        message: text,
        duration: ToastUtils.durationMs,
        position: 'top',
        cssClass: `velko-toast velko-toast-${kind}`,
        // Set at creation, so the element never stands in the page without its kind.
        htmlAttributes: { 'data-kind': kind },
      });
      toast.style.setProperty('--background', background);
      toast.style.setProperty('--color', AppColors.white);
      await toast.present();
    } catch (error) {
      Logger.app.error('ToastUtils: the toast could not be shown', error);
    }
  }
}
