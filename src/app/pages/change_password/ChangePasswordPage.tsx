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
import { ChangePasswordController } from './ChangePasswordController';
import { useRepositories } from '../../utils/useRepositories';

/** A tap on the page outside a field or a button takes the focus away, which hides the keyboard. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  KeyboardUtils.dismissKeyboard();
}

function header(controller: ChangePasswordController) {
  return <NavigationBarView onBack={() => controller.backClick?.throttle()} />;
}

function ChangePasswordPageView({ controller }: { controller: ChangePasswordController }) {
  // Texts are looked up in the view's own context: the controller's is set only after the first render.
  const context = useBuildContext();
  const t = (key: string) => controller.getString(context, key);
  const shown = controller.shownPasswords;
  return (
    <div data-page="change-password" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}>
      {header(controller)}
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
        <h1
          style={{
            ...AppTypography.pageTitle,
            margin: `0 0 ${ScreenUtil.h(16)}`,
          }}
        >
          {t('enter_current_password')}
        </h1>
        <TextFieldView
          controller={controller.currentPasswordController}
          isPasswordInput
          isShowPassword={shown.current}
          onIsShowPasswordChanged={() => controller.toggleShowPassword('current')}
          hintText={t('current_password')}
          enabledBorderColor={controller.currentPasswordBorderColor}
          onChanged={() => controller.onChangeCurrentPasswordInput.throttle()}
        />
        <TextFieldView
          controller={controller.newPasswordController}
          isPasswordInput
          isShowPassword={shown.new}
          onIsShowPasswordChanged={() => controller.toggleShowPassword('new')}
          hintText={t('new_password')}
          enabledBorderColor={controller.newPasswordBorderColor}
          onChanged={() => controller.onChangeNewPasswordInput.throttle()}
        />
        <TextFieldView
          controller={controller.confirmNewPasswordController}
          isPasswordInput
          isShowPassword={shown.confirm}
          onIsShowPasswordChanged={() => controller.toggleShowPassword('confirm')}
          hintText={t('confirm_new_password')}
          textInputAction="done"
          enabledBorderColor={controller.confirmNewPasswordBorderColor}
          onChanged={() => controller.onChangeConfirmNewPasswordInput.throttle()}
        />
        <div style={{ width: '100%', marginTop: ScreenUtil.h(16) }}>
          <ButtonView title={t('change_password')} onTap={() => controller.changePasswordClick.throttle()} />
        </div>
      </main>
    </div>
  );
}

/** The password change page (route "/settings/profile/changePassword" of the home page's navigator). */
export function ChangePasswordPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new ChangePasswordController(repositories.userRepository)}
      view={(controller) => <ChangePasswordPageView controller={controller} />}
    />
  );
}
