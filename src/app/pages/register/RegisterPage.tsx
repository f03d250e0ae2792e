/*
 * Draws the sign-up page from the state of one controller and sends each tap and edit back to it.
 * The route component takes the user repository, gives BaseViewState a way to build the
 * controller, and BaseViewState hands that controller to the view. The controller's isRegistered
 * flag splits the page into two steps: while it is false the form and its finish button are active
 * and the connect button is disabled; once it is true the form is frozen and only the connect
 * button of the two is enabled. Handlers are called through their throttle() method, and a click
 * handler on the page's root closes the keyboard for taps outside the fields.
 */
import type { MouseEvent, ReactNode } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { AppSpacing } from '../../theme/AppSpacing';
import { AppTypography } from '../../theme/AppTypography';
import { AssetPath } from '../../theme/AssetPath';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { TextFieldView } from '../../widgets/TextFieldView';
import { RegisterController } from './RegisterController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/** The room between the form's fields, and between the payment-account block's lines. */
const FIELD_GAP = 14;
/** The terms row: the room beside its box and above the row, the box's side and tap padding. */
const TERMS_GAP = 10;
/**
 * Adds to the column's own gap, since flex margins do not collapse: 14 + 2 = 16 units before
 * scaling between the last field and this row.
 */
const TERMS_ROOM_ABOVE = 2;
/**
 * Scaled by width for both sides, so the box stays square whatever the screen's proportions.
 */
const TERMS_BOX_SIZE = 22;
/**
 * The padding belongs to the clickable span, so the tap target is 22 + 1 + 1 = 24 units on each
 * side.
 */
const TERMS_BOX_PADDING = 1;
/** The payment-account block: the room above it, its corners, its logo and the logo's corners. */
const VEXO_BLOCK_ROOM_ABOVE = 28;
/**
 * Both sides use the width scale to keep the logo square, and its "flex: none" stops a long text
 * beside it from squeezing it.
 */
const VEXO_LOGO_SIZE = 44;
/**
 * Must stay below half the logo's side to give rounded corners: 10 of 44 does, 22 would make a
 * circle.
 */
const VEXO_LOGO_RADIUS = 10;


/** A tap outside the text fields closes the keyboard. */
function closeKeyboardOutsideFields(event: MouseEvent<HTMLElement>): void {
  // The innermost element tapped, not the page's root that holds the handler; currentTarget would
  // be the root for every tap.
  const target = event.target;
  // closest() tests the element itself and then its ancestors, so an icon beside an input counts
  // as outside it. The instanceof check is needed because a plain EventTarget has no closest().
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  // Taps on the terms box and the links bubble up to here too, after their own handlers have run.
  KeyboardUtils.dismissKeyboard();
}

/**
 * The controller's fields are read while rendering, so a change shows only with the next render.
 * The finish button depends on isRegistered alone: unticked terms or empty fields do not disable
 * it, and the tap still goes to onRegisterButtonClick.
 */
function RegisterView({ controller }: { controller: RegisterController }) {
  const t = useTranslate();
  // Drives the form's inert state, its 0.4 opacity and the transparent shield together. Both
  // buttons sit outside the frozen block, so each needs its own isRegistered test, and the connect
  // button stays usable after registration.
  const frozen = controller.isRegistered;

  // The key picks the text and the data attribute only; both links call the same controller
  // handler.
  const link = (key: string): ReactNode => (
    <span
      role="link"
      tabIndex={0}
      data-terms-link={key}
      onClick={() => controller.gotoCguCgvWebview.throttle()}
      style={{ color: AppColors.darkText, fontWeight: AppTypography.weight.semiBold, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {t(key)}
    </span>
  );

  // The navigation bar stays in place while the area below it takes the remaining height and
  // scrolls. The shield is positioned against the form's relative wrapper, so it covers the form
  // and nothing else.
  return (
    <div
      data-register-page=""
      onClick={closeKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}
    >
      <NavigationBarView onBack={() => controller.backClick?.throttle()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenUtil.w(AppSpacing.pageSide)} ${ScreenUtil.h(AppSpacing.xl)}` }}>
        <h1
          style={{
            ...AppTypography.pageTitle,
            margin: `${ScreenUtil.h(AppSpacing.xxs)} 0 ${ScreenUtil.h(AppSpacing.xl)}`,
          }}
        >
          {t('create_new_account')}
        </h1>

        {/* Frozen, the form is inert too: out of the keyboard's and the screen reader's reach, not only of taps. */}
        <div data-register-form="" data-frozen={frozen} inert={frozen} style={{ position: 'relative' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.h(FIELD_GAP), opacity: frozen ? 0.4 : 1 }}>
            <TextFieldView
              controller={controller.emailController}
              hintText={t('email_hint')}
              keyboardType="email"
              enabledBorderColor={controller.emailBorderColor}
              onChanged={() => controller.onChangeEmailInput.throttle()}
            />
            <TextFieldView
              controller={controller.passwords.password}
              hintText={t('password_hint')}
              isPasswordInput
              enabledBorderColor={controller.passwords.passwordBorderColor}
              onChanged={() => controller.onChangePassInput.throttle()}
            />
            <TextFieldView
              controller={controller.passwords.confirmation}
              hintText={t('confirm_password_hint')}
              isPasswordInput
              textInputAction="done"
              enabledBorderColor={controller.passwords.confirmationBorderColor}
              onChanged={() => controller.onChangeConfirmPassInput.throttle()}
            />
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenUtil.w(TERMS_GAP), marginTop: ScreenUtil.h(TERMS_ROOM_ABOVE) }}>
              <span
                role="checkbox"
                aria-checked={controller.isTermsAccepted}
                aria-label={t('a11y_terms')}
                tabIndex={0}
                onClick={() => controller.setIsActiveCheckbox.throttle()}
                style={{ display: 'flex', cursor: 'pointer', padding: ScreenUtil.w(TERMS_BOX_PADDING) }}
              >
                <CrossPlatformSvgView
                  asset={controller.isTermsAccepted ? 'assets/images/check-box-active.svg' : 'assets/images/checkbox.svg'}
                  color={controller.isTermsAccepted ? AppColors.errorRed : AppColors.mutedGrey}
                  width={ScreenUtil.w(TERMS_BOX_SIZE)}
                  height={ScreenUtil.w(TERMS_BOX_SIZE)}
                />
              </span>
              <p
                data-terms-sentence=""
                style={{ margin: 0, fontSize: ScreenUtil.sp(AppTypography.size.label), lineHeight: 1.5, color: AppColors.mutedText }}
              >
                {t('title_receive')} {link('cgv')} {t('and')} {link('cgu')}
              </p>
            </div>
          </div>
          {frozen ? <div data-form-shield="" style={{ position: 'absolute', inset: 0, background: 'transparent' }} /> : null}
        </div>

        <div style={{ marginTop: ScreenUtil.h(AppSpacing.xl) }}>
          <ButtonView title={t('finish_step')} enabled={!controller.isRegistered} onTap={() => controller.onRegisterButtonClick.throttle()} />
        </div>

        <section
          data-vexo-block=""
          style={{
            marginTop: ScreenUtil.h(VEXO_BLOCK_ROOM_ABOVE),
            padding: ScreenUtil.w(AppSpacing.m),
            borderRadius: ScreenUtil.r(AppSpacing.cardRadius),
            background: AppColors.fieldFill,
            border: `1px solid ${AppColors.fieldBorder}`,
            display: 'flex',
            flexDirection: 'column',
            gap: ScreenUtil.h(FIELD_GAP),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.s) }}>
            <img
              src={AssetPath.resolve('assets/images/ic_vexo.png')}
              alt=""
              style={{ width: ScreenUtil.w(VEXO_LOGO_SIZE), height: ScreenUtil.w(VEXO_LOGO_SIZE), flex: 'none', borderRadius: ScreenUtil.r(VEXO_LOGO_RADIUS) }}
            />
            <p style={{ margin: 0, fontSize: ScreenUtil.sp(AppTypography.size.body), lineHeight: 1.4, color: AppColors.darkText }}>
              {t('vexo_required')}
            </p>
          </div>
          <ButtonView
            title={t('connect_to_my_vexo_account')}
            enabled={controller.isRegistered}
            onTap={() => controller.onConnectVEXOButtonClick.throttle()}
          />
        </section>

        <p
          style={{
            margin: `${ScreenUtil.h(AppSpacing.xl)} 0 0`,
            fontSize: ScreenUtil.sp(AppTypography.size.small),
            lineHeight: 1.5,
            textAlign: 'center',
            color: AppColors.mutedText,
          }}
        >
          {t('description_login')}
        </p>
      </div>
    </div>
  );
}

/** The route "/register": account creation, then the payment-account link and the first login. */
export function RegisterPage() {
  // Read here because a hook must run in the component's body, not inside the controller callback
  // below.
  const repositories = useRepositories();
  // The controller goes in as a function: an instance written here would be built anew on each
  // render of this component.
  return (
    <BaseViewState
      controller={() => new RegisterController(repositories.userRepository)}
      view={(controller) => <RegisterView controller={controller} />}
    />
  );
}
