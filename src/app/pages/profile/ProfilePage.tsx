/*
 * Draws the profile page from two sources. The personal data comes straight from the login state
 * held by `AuthenticationBloc`, while the payment-account section reads the fields of
 * `ProfileController`, which calls `refreshUI` after it changes them. No component here keeps
 * state of its own. Taps go back to the controller through its throttled handlers, and the
 * controller then navigates, starts the account link or asks for confirmation.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { User } from '../../../domain/entities/response/User';
import { AuthenticationBloc } from '../../business_logic/authentication/AuthenticationBloc';
import type { AuthenticationState } from '../../business_logic/authentication/AuthenticationState';
import { useBlocState } from '../../business_logic/useBlocState';
import { BaseViewState } from '../../framework/BaseViewState';
import { useProvided } from '../../scope/provider/useProvided';
import { AppColors } from '../../theme/AppColors';
import { AssetPath } from '../../theme/AssetPath';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { ProfileController } from './ProfileController';
import { ProfileItemCard } from './ProfileItemCard';
import { ProfileItemCompteVexo } from './ProfileItemCompteVexo';
import { Shimmer } from '../../widgets/Shimmer';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/** The green badge of a connected account and its tick. */
const BADGE_SIZE = 24;
/**
 * Leaves 4 units of green on each side of the tick inside the 24-unit badge.
 */
const BADGE_TICK_SIZE = 16;
/** The payment-account title: the room between the title and the logo, the logo's height. */
const VEXO_TITLE_GAP = 10;
/**
 * Scaled with `ScreenUtil.w` although it is a height; the width stays `auto`, so the image keeps
 * its proportions.
 */
const VEXO_LOGO_HEIGHT = 22;
/** The loading lines of the payment-account card: height, margin and corners (in pixels). */
const SHIMMER_LINE_HEIGHT = 20;
/**
 * Used for the vertical and the horizontal margin. Vertical margins of neighbouring blocks
 * collapse, so two lines stand one margin apart, 14 and not 28.
 */
const SHIMMER_LINE_MARGIN = 14;
/**
 * Passed to the style as a bare number, which React writes as pixels; unlike the height and margin
 * it is not scaled by `ScreenUtil`.
 */
const SHIMMER_LINE_RADIUS = 4;

/**
 * Shared by the tappable cards, the loading card and the connected card. It is built once, when
 * the module loads, so a redraw does not compute its sizes again. The hidden overflow cuts the
 * rows and their dividers to the rounded corners.
 */
const cardStyle: CSSProperties = {
  background: AppColors.white,
  border: `1px solid ${AppColors.lightGrey}`,
  borderRadius: ScreenUtil.r(AppSpacing.cardRadius),
  overflow: 'hidden',
};

const titleStyle: CSSProperties = {
  margin: `${ScreenUtil.h(AppSpacing.xl)} 0 ${ScreenUtil.h(AppSpacing.s)}`,
  textAlign: 'center',
  fontWeight: AppTypography.weight.semiBold,
  fontSize: ScreenUtil.sp(AppTypography.size.subtitle),
  color: AppColors.darkText,
};

/** The rows of a card, each after the first under a thin divider. */
function Rows({ children }: { children: ReactNode[] }) {
  // Children must arrive as one array, since `map` is called on them directly and each entry
  // becomes a row: six entries give five dividers. The index serves as key because the callers
  // pass a fixed number of rows in a fixed order.
  return (
    <>
      {children.map((child, index) => (
        <div key={index} style={index > 0 ? { borderTop: `1px solid ${AppColors.fieldBorder}` } : undefined}>
          {child}
        </div>
      ))}
    </>
  );
}

/**
 * Kept outside the component so that the hook receives the same function on each render.
 */
const selectUser = (state: AuthenticationState): User | undefined => state.user;

/** The personal data of the logged user, drawn again at each change of the login state. */
function Information({ controller }: { controller: ProfileController }) {
  const t = useTranslate();
  const user = useBlocState(useProvided(AuthenticationBloc), selectUser);
  const profile = user?.userProfile;
  // The first item of each pair is both the translation key and the React key, so it must stay
  // unique. The e-mail is read from the user itself, the other values from its profile. Without a
  // user or a profile the rows remain, with empty values.
  const rows: [string, string | undefined][] = [
    ['first_name', profile?.prenom],
    ['last_name', profile?.nom],
    ['address', profile?.adresse],
    ['code_postal_hint', profile?.codePostal],
    ['email_hint', user?.email],
    ['phone_number', profile?.phone],
  ];
  // One ripple wraps all the rows, so a tap on any of them opens the same editing page.
  return (
    <section data-section="information">
      <h2 style={titleStyle}>{t('informations_personnelles')}</h2>
      {/* Named by its rows, so a screen reader reads the six values; what the tap does comes after them. */}
      <MaterialRipple
        borderRadius={ScreenUtil.r(AppSpacing.cardRadius)}
        ariaDescription={t('edit_profile')}
        onTap={() => controller.editProfile.throttle()}
        style={cardStyle}
        child={
          <Rows>
            {rows.map(([label, value]) => (
              <ProfileItemCard key={label} label={t(label)} value={value ?? ''} />
            ))}
          </Rows>
        }
      />
    </section>
  );
}

/**
 * The eight bullets are a fixed mask: they reveal neither the password nor its length.
 */
function ChangePassword({ controller }: { controller: ProfileController }) {
  const t = useTranslate();
  return (
    <section data-section="change-password">
      <h2 style={titleStyle}>{t('change_password')}</h2>
      <MaterialRipple
        borderRadius={ScreenUtil.r(AppSpacing.cardRadius)}
        ariaLabel={t('change_password')}
        onTap={() => controller.changePasswordClick.throttle()}
        style={cardStyle}
        child={<ProfileItemCard label={t('password_hint')} value={'\u2022'.repeat(8)} />}
      />
    </section>
  );
}

function ConnectedBadge() {
  return (
    <span
      data-connected-badge=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: ScreenUtil.w(BADGE_SIZE),
        height: ScreenUtil.w(BADGE_SIZE),
        borderRadius: '50%',
        background: AppColors.successGreen,
      }}
    >
      <CrossPlatformSvgView asset="assets/images/ic_check.svg" width={ScreenUtil.w(BADGE_TICK_SIZE)} height={ScreenUtil.w(BADGE_TICK_SIZE)} />
    </span>
  );
}

/**
 * Loading is tested first because `isVexoConnected` starts as true; otherwise the card would show
 * a balance of 0.0 before the first answer. The controller divides the amount by 100, so 1250
 * becomes 12.5 and 1200 becomes 12, shown as "12.0".
 */
function AccountVexo({ controller }: { controller: ProfileController }) {
  const t = useTranslate();
  // The title style sits on the flex container, so the heading inherits its font and drops its own
  // margin to line up with the logo. The logo has an empty `alt` because the heading already names
  // the section.
  return (
    <section data-section="account-vexo">
      <div style={{ ...titleStyle, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenUtil.w(VEXO_TITLE_GAP) }}>
        <h2 style={{ margin: 0, font: 'inherit', color: 'inherit' }}>{t('account_vexo')}</h2>
        <img src={AssetPath.resolve('assets/images/ic_vexo.png')} alt="" style={{ height: ScreenUtil.w(VEXO_LOGO_HEIGHT), width: 'auto' }} />
      </div>
      {controller.isVexoLoading ? (
        <Shimmer style={cardStyle}>
          <div data-vexo-loading="" role="status" aria-busy="true" aria-label={t('account_vexo')}>
            {[0, 1, 2].map((row) => (
              <div key={row} data-shimmer-shape="" style={{ height: ScreenUtil.h(SHIMMER_LINE_HEIGHT), margin: `${ScreenUtil.h(SHIMMER_LINE_MARGIN)} ${ScreenUtil.w(SHIMMER_LINE_MARGIN)}`, borderRadius: SHIMMER_LINE_RADIUS, opacity: 0.3 }} />
            ))}
          </div>
        </Shimmer>
      ) : controller.isVexoConnected ? (
        <div data-vexo-card="" style={cardStyle}>
          <Rows>
            {[
              <ProfileItemCompteVexo key="status" label={t('status_account_connected')} trailing={<ConnectedBadge />} />,
              <ProfileItemCompteVexo
                key="balance"
                label={t('account_balance_status')}
                trailing={`${ProfileController.balanceText(controller.vexoBalance)} ${t('symbol_euro')}`}
              />,
              <ProfileItemCompteVexo key="loyalty" label={t('loyalty_balance_status')} trailing={`${controller.loyaltyPoints} ${t('points')}`} />,
            ]}
          </Rows>
        </div>
      ) : (
        <ButtonView title={t('reconnect')} onTap={() => controller.reconnectVEXOClick.throttle()} />
      )}
    </section>
  );
}

/**
 * The tap only opens a confirmation; the controller sends the request from the confirm callback
 * and logs the user out once it succeeds.
 */
function DeleteAccount({ controller }: { controller: ProfileController }) {
  const t = useTranslate();
  return (
    <div style={{ marginTop: ScreenUtil.h(AppSpacing.xxl) }}>
      <ButtonView
        title={t('delete_account')}
        enabledColor={AppColors.white}
        enabledBorderColor={AppColors.lightGrey}
        enabledTextColor={AppColors.darkText}
        onTap={() => controller.deleteAccount.throttle()}
      />
    </div>
  );
}

/** The profile page (route "/settings/profile" of the home page's nested navigator; no arguments). */
export function ProfilePage() {
  // Hooks must run during render, so the repositories are read here and captured by the controller
  // factory below.
  const repositories = useRepositories();
  // The bar stays in place while the content scrolls under it: `minHeight: 0` lets the flex child
  // become shorter than its content, without which `overflowY` would have nothing to scroll.
  return (
    <BaseViewState
      controller={() => new ProfileController(repositories.userRepository)}
      view={(controller) => (
        <div data-page="profile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.fieldFill }}>
          <NavigationBarView onBack={() => controller.backClick?.throttle()} />
          <div
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.xxl)}` }}
            onClick={() => KeyboardUtils.dismissKeyboard(controller.context)}
          >
            <Information controller={controller} />
            <ChangePassword controller={controller} />
            <AccountVexo controller={controller} />
            <DeleteAccount controller={controller} />
          </div>
        </div>
      )}
    />
  );
}
