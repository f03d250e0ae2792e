/*
 * Draws the settings menu as three cards of tappable rows above a version line, and binds it to
 * its controller. SettingsPage supplies a factory for the controller and a view function that
 * receives it. The view hands the controller and the translation function to three builders, whose
 * rows call a throttle on the controller, so navigation stays out of the markup. The version text
 * is read from the controller during drawing and therefore changes when the controller asks for a
 * refresh.
 */
import type { ReactNode } from 'react';
import { BaseViewStateKeepAlive } from '../../framework/BaseViewStateKeepAlive';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { ITEM_ICON_GAP, ITEM_ICON_SIZE, ItemCard } from './ItemCard';
import { SettingsController } from './SettingsController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate, type Translate } from '../../utils/useTranslate';

/** The line between two rows of a card, starting under the rows' labels (after their padding, icon and gap). */
const DIVIDER_THICKNESS = 1;
/**
 * The sum is in unscaled design units and is scaled once, by ScreenUtil.w where the line is drawn;
 * scaling a part here would scale it twice. It uses the row's own size constants so that the line
 * follows a change of icon or gap.
 */
const DIVIDER_INSET = AppSpacing.m + ITEM_ICON_SIZE + ITEM_ICON_GAP;

/** The translation lookup of the view, falling back to the key. */
/** A bordered white box holding rows, a thin rule between them. */
function Card({ children, name }: { children: ReactNode[]; name: string }) {
  // The line is drawn before each row but the first, so five rows get four lines and a single row
  // gets none. Children must be an array, since map is called on it. The index serves as key
  // because the rows have a fixed order.
  return (
    <section
      data-settings-card={name}
      style={{
        background: AppColors.white,
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: ScreenUtil.r(AppSpacing.cardRadius),
        overflow: 'hidden',
        marginBottom: ScreenUtil.h(AppSpacing.m),
      }}
    >
      {children.map((row, index) => (
        <div key={index}>
          {index > 0 ? (
            <div style={{ height: DIVIDER_THICKNESS, background: AppColors.lightGrey, marginLeft: ScreenUtil.w(DIVIDER_INSET) }} />
          ) : null}
          {row}
        </div>
      ))}
    </section>
  );
}

/**
 * A plain function called during the view's render, not a component. The rows carry keys because
 * they are passed as an array. Each tap calls throttle on the controller's field, never the
 * private handler, so that repeated taps go through the throttle.
 */
function _buildSettingAbove(c: SettingsController, t: Translate): ReactNode {
  return (
    <Card name="above">
      {[
        <ItemCard
          key="profile"
          label={t('informations_personnelles')}
          icon="assets/images/ic_information.svg"
          onTap={() => c.gotoProfilePage.throttle()}
        />,
        <ItemCard
          key="notifications"
          label={t('notifications')}
          icon="assets/images/notification.svg"
          onTap={() => c.gotoSettingNotificationPage.throttle()}
        />,
        <ItemCard
          key="favorites"
          label={t('mes_favoris')}
          icon="assets/images/ic_favorite.svg"
          onTap={() => c.gotoMyFavoritesPage.throttle()}
        />,
        <ItemCard
          key="orders"
          label={t('mes_commandes')}
          icon="assets/images/orders.svg"
          onTap={() => c.gotoMyOrdersPage.throttle()}
        />,
        <ItemCard
          key="histories"
          label={t('historique')}
          icon="assets/images/ic_history.svg"
          onTap={() => c.gotoMyHistoriesPage.throttle()}
        />,
      ]}
    </Card>
  );
}

/**
 * These three rows end in the same route, "/settings/webview", and differ in the address the
 * controller passes.
 */
function _buildSettingBelow(c: SettingsController, t: Translate): ReactNode {
  return (
    <Card name="below">
      {[
        <ItemCard
          key="help"
          label={t('aides')}
          icon="assets/images/ic_aide.svg"
          onTap={() => c.gotoAidesWebview.throttle()}
        />,
        <ItemCard
          key="terms"
          label={t('CGU-CGV')}
          icon="assets/images/ic_webview.svg"
          onTap={() => c.gotoCguCgvWebview.throttle()}
        />,
        <ItemCard
          key="legal"
          label={t('mentions_légales')}
          icon="assets/images/ic_webview.svg"
          onTap={() => c.gotoLegalNoticeWebview.throttle()}
        />,
      ]}
    </Card>
  );
}

/**
 * The single row is still wrapped in an array, as Card requires. Tapping it opens the
 * confirmation; the logout itself starts in confirmLogout.
 */
function _buildLogout(c: SettingsController, t: Translate): ReactNode {
  return (
    <Card name="logout">
      {[
        <ItemCard
          key="logout"
          label={t('logout')}
          icon="assets/images/logout.svg"
          onTap={() => c.logoutButtonClick.throttle()}
        />,
      ]}
    </Card>
  );
}

function SettingsView({ c }: { c: SettingsController }) {
  // Read once here and passed down, so the builders need no hook of their own.
  const t = useTranslate();
  return (
    <div
      data-page="settings"
      onClick={(event) => {
        // Closes the keyboard for a tap on the bare background or the bare scrolling body; a tap
        // on a row or the title has another target and is left alone. The body is recognised by
        // the presence of its attribute, so the comparison is with undefined and not a truth test.
        if (event.target === event.currentTarget || (event.target as HTMLElement).dataset.pageBody !== undefined)
          c.dismissKeyboard();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.fieldFill,
        color: AppColors.darkText,
      }}
    >
      <NavigationBarView onBack={() => c.backClick?.throttle()} />
      <h1
        style={{
          margin: `${ScreenUtil.h(AppSpacing.xxs)} ${ScreenUtil.w(AppSpacing.l)} ${ScreenUtil.h(AppSpacing.m)}`,
          fontWeight: AppTypography.weight.bold,
          fontSize: ScreenUtil.sp(AppTypography.size.pageTitle),
          flex: 'none',
        }}
      >
        {t('setting')}
      </h1>
      <div
        data-page-body=""
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${ScreenUtil.w(AppSpacing.l)} calc(${ScreenUtil.h(AppSpacing.xl)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {_buildSettingAbove(c, t)}
        {_buildSettingBelow(c, t)}
        {_buildLogout(c, t)}
        <p
          data-version-line=""
          style={{
            margin: `${ScreenUtil.h(AppSpacing.xs)} 0 0`,
            textAlign: 'center',
            fontSize: ScreenUtil.sp(AppTypography.size.label),
            color: AppColors.mutedText,
          }}
        >
          {`${t('version')} ${c.appVersion}`}
        </p>
      </div>
    </div>
  );
}

/** The settings menu of the account area, on the home page's navigator under "/settings". */
export function SettingsPage() {
  // Hooks may not be called inside the factory callback below, so the repositories are read during
  // render and captured by it.
  const repositories = useRepositories();
  // The controller is passed as a factory, so rendering this component again does not by itself
  // construct another one.
  return (
    <BaseViewStateKeepAlive
      controller={() => new SettingsController(repositories.userRepository, repositories.appSettingsRepository)}
      view={(c) => <SettingsView c={c} />}
    />
  );
}
