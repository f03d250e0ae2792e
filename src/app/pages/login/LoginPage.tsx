/*
 * Draws the login form and ties its controls to one LoginController, which BaseViewState builds
 * from the factory LoginPage gives it. LoginView keeps no form state of its own: border colours,
 * password visibility, the remember flag and the version are read from the controller, which calls
 * refreshUI after changing them. Taps go the other way, through the controller's throttled click
 * handlers. Only the on-screen keyboard's state is held here, because it concerns the layout
 * alone: while the keyboard is open the footer lines are left out.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { AssetPath } from '../../theme/AssetPath';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { TextFieldView } from '../../widgets/TextFieldView';
import { LoginController } from './LoginController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';
import { activateOnKeys } from '../../utils/activateOnKeys';

/** The logo: its size and the room above and under it. */
const LOGO_WIDTH = 192;
/**
 * Scaled with ScreenUtil.w like the width, not with ScreenUtil.h, so both sides follow one scale
 * and the box keeps its 192 to 80 shape.
 */
const LOGO_HEIGHT = 80;
const LOGO_ROOM_ABOVE = 72;
const LOGO_ROOM_BELOW = 48;
/** The remember-me row: the box's side, the room beside it, and the row's room above and under. */
const CHECKBOX_SIZE = 20;
const CHECKBOX_GAP = 10;
const REMEMBER_ROOM_ABOVE = 14;
/**
 * Both rooms are padding of the clickable row itself, so they also enlarge its tap area: 14 above,
 * 20 for the box and 22 below make 56 units before scaling.
 */
const REMEMBER_ROOM_BELOW = 22;
/** The forgotten-password link: the room above it and its tap padding. */
const FORGOT_ROOM_ABOVE = 18;
/**
 * This padding adds to the room above the link: 18 + 6 puts the text's box 24 units under the
 * sign-in button.
 */
const LINK_PADDING = 6;
/** The footer: the least room above it, and the room between its lines. */
const FOOTER_MIN_ROOM = 32;
/**
 * Applied as a flex gap, so it falls only between the footer's lines; with the lines hidden, just
 * the footer's bottom padding remains.
 */
const FOOTER_LINE_GAP = 10;
/** The version line keeps one caption line's height while the version is read. */
const VERSION_LINE_HEIGHT = 14;

/** How much of the window the on-screen keyboard must take before the page counts it as open (CSS pixels). */
const KEYBOARD_THRESHOLD = 120;

/** True while the on-screen keyboard covers the bottom of the window (the visual viewport shrinks). */
function useKeyboardOpen(): boolean {
  // Starts as closed; the effect below measures the real state once the page is mounted.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Where the browser offers no visual viewport the hook stays false, so the footer is simply
    // shown the whole time.
    const viewport = window.visualViewport;
    if (!viewport) return;
    // With a window of 800 and a visual viewport of 500 the difference is 300, which counts as
    // open; a difference of 60 does not, nor does exactly 120. The measure relies on innerHeight
    // keeping its size while the visual viewport shrinks.
    const update = () => setOpen(window.innerHeight - viewport.height > KEYBOARD_THRESHOLD);
    // The resize event reports only later changes, so a keyboard that is already open at mount has
    // to be measured here.
    update();
    viewport.addEventListener('resize', update);
    // Needs the same function object that was added, which is why update is a constant inside the
    // effect; otherwise the listener would outlive the page.
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}

/**
 * Short name for the text style helper: weight, size and an optional colour give a style object,
 * used whole or spread before the properties that must override it.
 */
const font = AppTypography.text;

function LoginView({ controller }: { controller: LoginController }) {
  const keyboardOpen = useKeyboardOpen();
  const t = useTranslate();
  // A tap outside the fields closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Pointer events bubble up from the touched element, so this one handler sees taps on the
    // whole page. A tap on an input must be let through, or the keyboard would close just as the
    // user moves from the e-mail to the password.
    if (!(event.target instanceof HTMLInputElement)) KeyboardUtils.dismissKeyboard(controller.context);
  };
  // The outer box scrolls and the inner column fills it. The empty flexible box near the end takes
  // the spare height and pushes the footer down, but never falls below FOOTER_MIN_ROOM, so on a
  // low window the page scrolls instead of squeezing the footer. The form's own submit is
  // cancelled because it would reload the page; signing in runs through the password field's
  // onSubmitted or the button, both on the same throttled click. noValidate leaves the checks and
  // their messages to the controller.
  return (
    <div
      data-page="login"
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        overflowY: 'auto',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${ScreenUtil.w(AppSpacing.pageSide)}`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenUtil.h(LOGO_ROOM_ABOVE), paddingBottom: ScreenUtil.h(LOGO_ROOM_BELOW) }}>
          <img
            src={AssetPath.resolve('assets/images/logo.png')}
            alt="Velko"
            draggable={false}
            style={{ width: ScreenUtil.w(LOGO_WIDTH), height: ScreenUtil.w(LOGO_HEIGHT), objectFit: 'contain' }}
          />
        </div>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(AppSpacing.m) }}
        >
          <TextFieldView
            controller={controller.emailController}
            hintText={t('email_hint')}
            keyboardType="email"
            enabledBorderColor={controller.emailBorderColor}
          />
          <TextFieldView
            controller={controller.passwordController}
            hintText={t('password_hint')}
            isPasswordInput
            isShowPassword={controller.isPasswordVisible}
            onIsShowPasswordChanged={() => controller.onIsShowPasswordClick.throttle()}
            textInputAction="done"
            onSubmitted={() => controller.onLoginButtonClick.throttle()}
            enabledBorderColor={controller.passwordBorderColor}
          />
        </form>
        <div
          role="checkbox"
          aria-checked={controller.isRemember}
          aria-label={t('remember_account')}
          tabIndex={0}
          onClick={() => controller.setIsActiveCheckbox.throttle()}
          onKeyDown={activateOnKeys(() => controller.setIsActiveCheckbox.throttle())}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: ScreenUtil.w(CHECKBOX_GAP),
            padding: `${ScreenUtil.h(REMEMBER_ROOM_ABOVE)} 0 ${ScreenUtil.h(REMEMBER_ROOM_BELOW)}`,
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <CrossPlatformSvgView
            asset={controller.isRemember ? 'assets/images/check-box-active.svg' : 'assets/images/checkbox.svg'}
            color={controller.isRemember ? AppColors.errorRed : AppColors.mutedGrey}
            width={ScreenUtil.w(CHECKBOX_SIZE)}
            height={ScreenUtil.w(CHECKBOX_SIZE)}
          />
          <span style={font(AppTypography.weight.medium, AppTypography.size.body)}>{t('remember_account')}</span>
        </div>
        <ButtonView title={t('sign_in')} onTap={() => controller.onLoginButtonClick.throttle()} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenUtil.h(FORGOT_ROOM_ABOVE) }}>
          <button
            type="button"
            onClick={() => controller.onForgotPasswordButtonClick.throttle()}
            style={{ ...font(AppTypography.weight.semiBold, AppTypography.size.body), border: 'none', background: 'transparent', padding: ScreenUtil.h(LINK_PADDING), cursor: 'pointer' }}
          >
            {t('forgot_password')}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: ScreenUtil.h(FOOTER_MIN_ROOM) }} />
        <div
          data-login-footer=""
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenUtil.h(FOOTER_LINE_GAP), paddingBottom: ScreenUtil.h(AppSpacing.l) }}
        >
          {keyboardOpen ? null : (
            <>
              <p style={{ ...font(AppTypography.weight.medium, AppTypography.size.body), margin: 0, textAlign: 'center' }}>
                {t('no_account')}
                <button
                  type="button"
                  onClick={() => controller.onRegisterButtonClick.throttle()}
                  style={{ ...font(AppTypography.weight.bold, AppTypography.size.body, AppColors.errorRed), border: 'none', background: 'transparent', padding: `0 ${ScreenUtil.w(AppSpacing.xxs)}`, cursor: 'pointer' }}
                >
                  {t('signup')}
                </button>
              </p>
              <p style={{ ...font(AppTypography.weight.regular, AppTypography.size.caption, AppColors.mutedText), margin: 0, textAlign: 'center', lineHeight: 1.45 }}>{t('description_login')}</p>
              <p data-app-version="" style={{ ...font(AppTypography.weight.regular, AppTypography.size.caption, AppColors.mutedText), margin: 0, minHeight: ScreenUtil.sp(VERSION_LINE_HEIGHT) }}>
                {controller.appVersion}
              </p>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The route "/login": sign-in with the payment-account link. */
export function LoginPage() {
  const repositories = useRepositories();
  // The controller is passed as a factory: building it directly in this body would make a new one,
  // with empty fields, on each render of LoginPage.
  return (
    <BaseViewState
      controller={() => new LoginController(repositories.userRepository)}
      view={(controller) => <LoginView controller={controller} />}
    />
  );
}
