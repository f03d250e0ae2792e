/*
 * Draws the password form from the controller's state and sends every user action back to it. The
 * view keeps no state of its own: texts, border colour and visibility live in the controller,
 * which calls `refreshUI` after changing them. Input and taps go through the throttled handlers,
 * while the eye icon calls its toggle directly.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { PasswordPairFields } from '../../widgets/PasswordPair';
import { TextFieldView } from '../../widgets/TextFieldView';
import { ChangePasswordController } from './ChangePasswordController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/**
 * The current password has its own field, wired by hand; the new one and its confirmation share
 * `PasswordPairFields`, which takes the pair object and reports each input separately.
 */
function ChangePasswordPageView({ controller }: { controller: ChangePasswordController }) {
  const t = useTranslate();
  return (
    <FormPageFrame
      page="change-password"
      onBack={() => controller.backClick?.throttle()}
      title={t('enter_current_password')}
      button={{ title: t('change_password'), onTap: () => controller.changePasswordClick.throttle() }}
    >
      <TextFieldView
        controller={controller.currentPasswordController}
        isPasswordInput
        isShowPassword={controller.isCurrentPasswordShown}
        onIsShowPasswordChanged={() => controller.toggleCurrentPasswordShown()}
        hintText={t('current_password')}
        enabledBorderColor={controller.currentPasswordBorderColor}
        onChanged={() => controller.onChangeCurrentPasswordInput.throttle()}
      />
      <PasswordPairFields
        pair={controller.newPasswords}
        passwordHint={t('new_password')}
        confirmationHint={t('confirm_new_password')}
        onPasswordChanged={() => controller.onChangeNewPasswordInput.throttle()}
        onConfirmationChanged={() => controller.onChangeConfirmNewPasswordInput.throttle()}
      />
    </FormPageFrame>
  );
}

/** The password change page (route "/settings/profile/changePassword" of the home page's navigator). */
export function ChangePasswordPage() {
  // Read here and not in the `controller` callback below, since React hooks may only be called
  // while a component renders.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ChangePasswordController(repositories.userRepository)}
      view={(controller) => <ChangePasswordPageView controller={controller} />}
    />
  );
}
