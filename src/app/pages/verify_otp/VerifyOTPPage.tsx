/*
 * Draws the reset-code form and ties it to its controller. The route's data gives the address, the
 * controller is made from it, and the view passes taps and typing back to that controller. The
 * typed code lives in the controller's text field object and the deadline in the controller
 * itself, so the view holds no state of its own.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { CountdownTimerText } from './CountdownTimerText';
import { PinCodeInput } from './PinCodeInput';
import { VerifyOTPController } from './VerifyOTPController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';
import { activateOnKeys } from '../../utils/activateOnKeys';
export interface VerifyOTPPageProps {
  /** The "data" map of the route arguments: "email", the address the code was sent to. */
  data?: Readonly<Record<string, unknown>>;
}

/**
 * Computed once, when the module loads. Both styles below spread it first, so a key written after
 * it wins.
 */
const text = { fontSize: ScreenUtil.sp(AppTypography.size.body), lineHeight: 1.5 } as const;

/**
 * The code input gets no length and falls back to its default of 4, which has to equal
 * VerifyOTPController.codeLength: with fewer cells the submit check could never pass. The deadline
 * is read at each render, so after a successful resend the next render hands the count-down a new
 * endTime and its timer restarts.
 */
function VerifyOTPPageView({ controller }: { controller: VerifyOTPController }) {
  const t = useTranslate();
  return (
    <FormPageFrame
      page="verify-otp"
      onBack={() => controller.backClick?.throttle()}
      title={t('verify_otp_title')}
      lead={t('verify_otp_subtitle')}
      button={{ title: t('submit'), onTap: () => controller.onSubmitClick.throttle() }}
    >
      <PinCodeInput
        controller={controller.pinCodeController}
        ariaLabel={t('verify_otp_title')}
        onChanged={() => controller.onPinCodeChanged()}
      />
      <div style={{ ...text, alignSelf: 'stretch', textAlign: 'center', marginTop: ScreenUtil.h(AppSpacing.s), color: AppColors.darkText, fontWeight: AppTypography.weight.semiBold }}>
        <CountdownTimerText
          endTime={controller.resendDeadline}
          textStyle={{ color: AppColors.errorRed, fontVariantNumeric: 'tabular-nums', fontSize: ScreenUtil.sp(AppTypography.size.subtitle) }}
          endWidget={t('press_resend')}
        />
      </div>
      <p style={{ ...text, alignSelf: 'stretch', textAlign: 'center', margin: 0, color: AppColors.mutedText }}>
        {t('didnt_receive_otp')}
        <span
          role="button"
          tabIndex={0}
          onClick={() => controller.onResendClick.throttle()}
          onKeyDown={activateOnKeys(() => controller.onResendClick.throttle())}
          style={{ color: AppColors.errorRed, fontWeight: AppTypography.weight.bold, cursor: 'pointer', textDecoration: 'underline' }}
        >
          {t('resend')}
        </span>
      </p>
    </FormPageFrame>
  );
}

/** The reset-code page (root route "/verificationForgotPassword", arguments {"data": {"email": ...}}). */
export function VerifyOTPPage({ data }: VerifyOTPPageProps) {
  const repositories = useRepositories();
  const value = data && 'email' in data ? data.email : '';
  // Route values are untyped: { email: 42 } gives 42 above and the empty text here, as does a
  // missing map or key.
  const email = typeof value === 'string' ? value : '';
  // The controller is passed as a factory because its constructor sets the deadline and creates
  // the code field; building it directly here would make new ones at every render.
  return (
    <BaseViewState
      controller={() => new VerifyOTPController(repositories.userRepository, email)}
      view={(controller) => <VerifyOTPPageView controller={controller} />}
    />
  );
}
