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
import { CountdownTimerText } from './CountdownTimerText';
import { PinCodeInput } from './PinCodeInput';
import { VerifyOTPController } from './VerifyOTPController';
import { useRepositories } from '../../utils/useRepositories';

export interface VerifyOTPPageProps {
  /** The "data" map of the route arguments: "email", the address the code was sent to. */
  data?: Readonly<Record<string, unknown>>;
}

/** A tap on the page outside a field or a button takes the focus away, which hides the keyboard. */
function dismissKeyboardOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  KeyboardUtils.dismissKeyboard();
}

const text = { fontSize: ScreenUtil.sp(14), lineHeight: 1.5 } as const;

function VerifyOTPPageView({ controller }: { controller: VerifyOTPController }) {
  // Texts are looked up in the view's own context: the controller's is set only after the first render.
  const context = useBuildContext();
  const t = (key: string) => controller.getString(context, key);
  return (
    <div data-page="verify-otp" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}>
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
        <h1 style={AppTypography.pageTitle}>{t('verify_otp_title')}</h1>
        <p style={{ ...text, margin: `${ScreenUtil.h(12)} 0 ${ScreenUtil.h(32)}`, color: AppColors.mutedText }}>
          {t('verify_otp_subtitle')}
        </p>
        <PinCodeInput
          controller={controller.pinCodeController}
          ariaLabel={t('verify_otp_title')}
          onChanged={() => controller.onPinCodeChanged()}
        />
        <div style={{ ...text, alignSelf: 'stretch', textAlign: 'center', marginTop: ScreenUtil.h(28), color: AppColors.darkText, fontWeight: 600 }}>
          <CountdownTimerText
            endTime={controller.resendDeadline}
            textStyle={{ color: AppColors.errorRed, fontVariantNumeric: 'tabular-nums', fontSize: ScreenUtil.sp(16) }}
            endWidget={t('press_resend')}
          />
        </div>
        <p style={{ ...text, alignSelf: 'stretch', textAlign: 'center', margin: `${ScreenUtil.h(16)} 0 0`, color: AppColors.mutedText }}>
          {t('didnt_receive_otp')}
          <span
            role="button"
            tabIndex={0}
            onClick={() => controller.onResendClick.throttle()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') controller.onResendClick.throttle();
            }}
            style={{ color: AppColors.errorRed, fontWeight: 700, cursor: 'pointer', textDecoration: 'underline' }}
          >
            {t('resend')}
          </span>
        </p>
        <div style={{ width: '100%', marginTop: ScreenUtil.h(40) }}>
          <ButtonView title={t('submit')} onTap={() => controller.onSubmitClick.throttle()} />
        </div>
      </main>
    </div>
  );
}

/** The reset-code page (root route "/verificationForgotPassword", arguments {"data": {"email": ...}}). */
export function VerifyOTPPage({ data }: VerifyOTPPageProps) {
  const repositories = useRepositories();
  const value = data && 'email' in data ? data.email : '';
  const email = typeof value === 'string' ? value : '';
  return (
    <BaseViewState
      controller={() => new VerifyOTPController(repositories.userRepository, email)}
      view={(controller) => <VerifyOTPPageView controller={controller} />}
    />
  );
}
