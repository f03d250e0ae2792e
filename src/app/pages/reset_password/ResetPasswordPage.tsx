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
import { ResetPasswordController } from './ResetPasswordController';
import { useRepositories } from '../../utils/useRepositories';

export interface ResetPasswordPageProps {
  /** The reset token the code check answered; the empty text when none came. */
  token: string;
}

/** A tap on the page outside a field or a button takes the focus away, which hides the keyboard. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  KeyboardUtils.dismissKeyboard();
}

function ResetPasswordPageView({ controller }: { controller: ResetPasswordController }) {
  // Texts are looked up in the view's own context: the controller's is set only after the first render.
  const context = useBuildContext();
  const t = (key: string) => controller.getString(context, key);
  return (
    <div data-page="reset-password" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}>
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
          gap: ScreenUtil.h(16),
          padding: AppSpacing.formPadding,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={AppTypography.pageTitle}>{t('reset_password_title')}</h1>
        <p
          style={{
            margin: `0 0 ${ScreenUtil.h(16)}`,
            ...AppTypography.lead,
          }}
        >
          {t('reset_password_subtitle')}
        </p>
        <TextFieldView
          controller={controller.passwordController}
          isPasswordInput
          isShowPassword={controller.isShowPassword}
          onIsShowPasswordChanged={() => controller.toggleShowPassword()}
          hintText={t('new_password_hint')}
          enabledBorderColor={controller.passwordBorderColor}
          onChanged={() => controller.onChangePassInput.throttle()}
        />
        <TextFieldView
          controller={controller.confirmPasswordController}
          isPasswordInput
          isShowPassword={controller.isShowConfirmPassword}
          onIsShowPasswordChanged={() => controller.toggleShowConfirmPassword()}
          hintText={t('confirm_new_password_hint')}
          textInputAction="done"
          enabledBorderColor={controller.confirmPasswordBorderColor}
          onChanged={() => controller.onChangeConfirmPassInput.throttle()}
        />
        <div style={{ width: '100%', marginTop: ScreenUtil.h(16) }}>
          <ButtonView title={t('next')} onTap={() => controller.onResetPasswordClick.throttle()} />
        </div>
      </main>
    </div>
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
