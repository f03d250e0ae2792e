/*
 * Shows the form for choosing a new password and ties it to a controller built with the reset
 * token. The two fields work on the controller's password pair, and each edit or press is passed
 * to a throttled handler. Checking, sending and navigation are left to the controller.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { PasswordPairFields } from '../../widgets/PasswordPair';
import { ResetPasswordController } from './ResetPasswordController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/**
 * The token is read when the controller is built and kept there, so a changed prop has no effect
 * on a controller that already exists.
 */
export interface ResetPasswordPageProps {
  /** The reset token the code check answered; the empty text when none came. */
  token: string;
}

/**
 * backClick may be absent, in which case the back button does nothing.
 */
function ResetPasswordPageView({ controller }: { controller: ResetPasswordController }) {
  const t = useTranslate();
  return (
    <FormPageFrame
      page="reset-password"
      onBack={() => controller.backClick?.throttle()}
      title={t('reset_password_title')}
      lead={t('reset_password_subtitle')}
      button={{ title: t('next'), onTap: () => controller.onResetPasswordClick.throttle() }}
    >
      <PasswordPairFields
        pair={controller.passwords}
        passwordHint={t('new_password_hint')}
        confirmationHint={t('confirm_new_password_hint')}
        onPasswordChanged={() => controller.onChangePassInput.throttle()}
        onConfirmationChanged={() => controller.onChangeConfirmPassInput.throttle()}
      />
    </FormPageFrame>
  );
}

/** The password reset page (root route "/resetPassword", arguments {"data": {"token": ...}}). */
export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ResetPasswordController(repositories.userRepository, token)}
      view={(controller) => <ResetPasswordPageView controller={controller} />}
    />
  );
}
