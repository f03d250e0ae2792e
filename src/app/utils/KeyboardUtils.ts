import type { BuildContext } from '../navigation/BuildContext';

/** The soft keyboard. */
export class KeyboardUtils {
  /** Takes the focus away from the focused field, which hides the keyboard. */
  static dismissKeyboard(_context?: BuildContext): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
