import { AppColors } from '../theme/AppColors';
import { ToastUtils } from '../utils/ToastUtils';
import { TextEditingController } from './TextEditingController';
import { TextFieldView } from './TextFieldView';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 30;

/** True when the text, trimmed, is not 8 to 30 characters long. */
export function hasBadPasswordLength(text: string): boolean {
  const length = text.trim().length;
  return length < MIN_PASSWORD || length > MAX_PASSWORD;
}

/**
 * A password and its confirmation: the two fields' texts, borders and shown states, and the pair check that the
 * registration, reset and change pages run before they send anything.
 */
export class PasswordPair {
  readonly password = new TextEditingController();
  readonly confirmation = new TextEditingController();
  passwordBorderColor: string = AppColors.fieldBorder;
  confirmationBorderColor: string = AppColors.fieldBorder;
  isPasswordShown = false;
  isConfirmationShown = false;

  /** @param refresh redraws the page after a change of borders or shown states */
  constructor(private readonly refresh: () => void) {}

  /**
   * The pair check on the trimmed texts: both present, both 8 to 30 long, then equal. A failure turns both borders
   * red and shows its message (translated by `translate`); a pass turns them back to normal.
   */
  validate(translate: (key: string) => string): boolean {
    const password = this.password.text.trim();
    const confirmation = this.confirmation.text.trim();
    let key = '';
    if (password.length === 0 || confirmation.length === 0) key = 'validate_password_required_error';
    else if (hasBadPasswordLength(password) || hasBadPasswordLength(confirmation)) key = 'validate_password_format_error';
    else if (password !== confirmation) key = 'validate_password_not_match_error';
    const color = key ? AppColors.errorRed : AppColors.fieldBorder;
    this.passwordBorderColor = color;
    this.confirmationBorderColor = color;
    this.refresh();
    if (key) void ToastUtils.showError(translate(key));
    return !key;
  }

  /** Typing in a field turns its border normal again. */
  onPasswordChanged(): void {
    this.passwordBorderColor = AppColors.fieldBorder;
    this.refresh();
  }

  onConfirmationChanged(): void {
    this.confirmationBorderColor = AppColors.fieldBorder;
    this.refresh();
  }

  togglePasswordShown(): void {
    this.isPasswordShown = !this.isPasswordShown;
    this.refresh();
  }

  toggleConfirmationShown(): void {
    this.isConfirmationShown = !this.isConfirmationShown;
    this.refresh();
  }

  dispose(): void {
    this.password.dispose();
    this.confirmation.dispose();
  }
}

export interface PasswordPairFieldsProps {
  pair: PasswordPair;
  /** The two hints, already translated. */
  passwordHint: string;
  confirmationHint: string;
  /** Typing goes through the page's click throttles, when it has them. */
  onPasswordChanged?: () => void;
  onConfirmationChanged?: () => void;
}

/** The two password fields of a pair, each with its eye icon; the confirmation ends the form ("done"). */
export function PasswordPairFields({ pair, passwordHint, confirmationHint, onPasswordChanged, onConfirmationChanged }: PasswordPairFieldsProps) {
  return (
    <>
      <TextFieldView
        controller={pair.password}
        isPasswordInput
        isShowPassword={pair.isPasswordShown}
        onIsShowPasswordChanged={() => pair.togglePasswordShown()}
        hintText={passwordHint}
        enabledBorderColor={pair.passwordBorderColor}
        onChanged={() => (onPasswordChanged ?? (() => pair.onPasswordChanged()))()}
      />
      <TextFieldView
        controller={pair.confirmation}
        isPasswordInput
        isShowPassword={pair.isConfirmationShown}
        onIsShowPasswordChanged={() => pair.toggleConfirmationShown()}
        hintText={confirmationHint}
        textInputAction="done"
        enabledBorderColor={pair.confirmationBorderColor}
        onChanged={() => (onConfirmationChanged ?? (() => pair.onConfirmationChanged()))()}
      />
    </>
  );
}
