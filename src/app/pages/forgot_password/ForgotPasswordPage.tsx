import type { PointerEvent } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { useBuildContext } from '../../framework/useBuildContext';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { ButtonView } from '../../widgets/ButtonView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { TextFieldView } from '../../widgets/TextFieldView';
import { ForgotPasswordController } from './ForgotPasswordController';
import { useRepositories } from '../../utils/useRepositories';

/** A tap on the page outside a field or a button takes the focus away, which hides the keyboard. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  KeyboardUtils.dismissKeyboard();
}

function ForgotPasswordPageView({ controller }: { controller: ForgotPasswordController }) {
  // Texts are looked up in the view's own context: the controller's is set only after the first render.
  const context = useBuildContext();
  const t = (key: string) => controller.getString(context, key);
  return (
    <div data-page="forgot-password" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}>
      <NavigationBarView onBack={() => controller.backClick?.throttle()} />
      <main
        onPointerDown={dismissKeyboardOutsideControls}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: AppSpacing.formPadding,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={AppTypography.pageTitle}>{t('forgot_password_title')}</h1>
        <p
          style={{
            margin: `${ScreenUtil.h(12)} 0 ${ScreenUtil.h(32)}`,
            ...AppTypography.lead,
          }}
        >
          {t('forgot_password_subtitle')}
        </p>
        <TextFieldView
          controller={controller.emailController}
          hintText={t('email_hint')}
          keyboardType="email"
          textInputAction="done"
          enabledBorderColor={controller.emailBorderColor}
          onChanged={() => controller.onChangeEmailInput.throttle()}
        />
        <div style={{ width: '100%', marginTop: ScreenUtil.h(32) }}>
          <ButtonView title={t('next')} onTap={() => controller.onForgotPasswordClick.throttle()} />
        </div>
      </main>
    </div>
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
