import { BaseViewState } from '../../framework/BaseViewState';
import { useBuildContext } from '../../navigation/useBuildContext';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { TextFieldView } from '../../widgets/TextFieldView';
import { ForgotPasswordController } from './ForgotPasswordController';
import { useRepositories } from '../../utils/useRepositories';

function ForgotPasswordPageView({ controller }: { controller: ForgotPasswordController }) {
  // Texts are looked up in the view's own context: the controller's is set only after the first render.
  const context = useBuildContext();
  const t = (key: string) => controller.getString(context, key);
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
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ForgotPasswordController(repositories.userRepository)}
      view={(controller) => <ForgotPasswordPageView controller={controller} />}
    />
  );
}
