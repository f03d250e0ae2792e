/*
 * Draws the forgotten-password form: one e-mail field and a "next" button in the shared form
 * frame. Typing and tapping both go through the controller's throttled clicks, and the controller
 * answers by changing the border colour and refreshing the view.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { TextFieldView } from '../../widgets/TextFieldView';
import { ForgotPasswordController } from './ForgotPasswordController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/**
 * The border colour is read from the controller on each render: red after a failed check, back to
 * the normal colour on the next handled edit.
 */
function ForgotPasswordPageView({ controller }: { controller: ForgotPasswordController }) {
  const t = useTranslate();
  return (
    <FormPageFrame
      page="forgot-password"
      onBack={() => controller.backClick?.throttle()}
      title={t('forgot_password_title')}
      lead={t('forgot_password_subtitle')}
      button={{ title: t('next'), onTap: () => controller.onForgotPasswordClick.throttle() }}
    >
      <TextFieldView
        controller={controller.emailController}
        hintText={t('email_hint')}
        keyboardType="email"
        textInputAction="done"
        enabledBorderColor={controller.emailBorderColor}
        onChanged={() => controller.onChangeEmailInput.throttle()}
      />
    </FormPageFrame>
  );
}

/** The forgotten-password page (root route "/forgotPassword", no arguments). */
export function ForgotPasswordPage() {
  // The repositories come from a hook, so they are read here in the component body and not inside
  // the controller factory.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ForgotPasswordController(repositories.userRepository)}
      view={(controller) => <ForgotPasswordPageView controller={controller} />}
    />
  );
}
