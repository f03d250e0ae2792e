/*
 * Draws the notification settings: a header with a badge, a card with three switch rows and a save
 * button. The controller holds the three values; each row reads one of them and hands a new value
 * to the matching update method, which stores it and redraws. Nothing is sent on a toggle, as only
 * the save button starts the request. The rows are plain functions called while the view renders,
 * so they take the controller and the translate function as arguments.
 */
import type { ReactNode } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { SwitchView } from '../../widgets/SwitchView';
import { SettingNotificationController } from './SettingNotificationController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate, type Translate } from '../../utils/useTranslate';

/** The round tinted badge of the phone icon beside the title, the icon in it, and the room between it and the title. */
const BADGE_SIZE = 44;
/**
 * Centred in the 44-unit badge, the icon leaves (44 - 24) / 2 = 10 units free on each side.
 */
const BADGE_ICON_SIZE = 24;
const HEADER_GAP = 14;
/** The card of the switches: its corners and the room under it. */
const CARD_MARGIN_BOTTOM = 28;

/** One switch of the card: its label, and a line above it but for the first. */
function switchRow(label: string, value: boolean, onChanged: (value: boolean) => void, first: boolean): ReactNode {
  // The line is drawn as a top border of the row, so the card never ends with one: three rows give
  // two lines. The label is also the switch's accessible name and the data attribute, so
  // data-switch-row changes with the language.
  return (
    <div
      data-switch-row={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.m),
        padding: `${ScreenUtil.h(AppSpacing.m)} ${ScreenUtil.w(AppSpacing.m)}`,
        borderTop: first ? undefined : `1px solid ${AppColors.lightGrey}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, ...AppTypography.text(AppTypography.weight.medium, AppTypography.size.body), lineHeight: 1.4 }}>
        {label}
      </span>
      <SwitchView value={value} onChanged={onChanged} ariaLabel={label} />
    </div>
  );
}

/**
 * Passes true for first because it is called first in the card; a row placed above it would have
 * to take that flag over.
 */
function _buildSettingNotiServiceNew(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(
    t('setting_noti1_title'),
    c.favoriteOpeningNotification,
    (v) => c.updateFavoriteOpeningNotification(v),
    true,
  );
}

/**
 * Passes false, which draws the line that separates it from the row above.
 */
function _buildSettingNotiPromotions(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(t('setting_noti2_title'), c.promotionNotification, (v) => c.updatePromotionNotification(v), false);
}

/**
 * The last row of the card. The arrow around the update method keeps it bound to the controller;
 * passing the bare method would lose this.
 */
function _buildSettingNotiVelko(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(t('setting_noti3_title'), c.velkoNotification, (v) => c.updateVelkoNotification(v), false);
}

/**
 * The controller is changed in place, so a toggled switch moves only because the update method
 * asks for a redraw.
 */
function SettingNotificationView({ c }: { c: SettingNotificationController }) {
  const t = useTranslate();
  // The column's gap is 0, so the header and the card carry their own bottom margins. The bottom
  // padding adds the device's safe-area inset to the normal room; its fallback is written 0px
  // because calc cannot add a bare 0 to a length. The badge takes both sides from ScreenUtil.w, so
  // its 50% radius gives a circle.
  return (
    <FormPageFrame
      page="setting-notification"
      onBack={() => c.backClick?.throttle()}
      background={AppColors.fieldFill}
      column={{
        alignItems: 'stretch',
        gap: '0',
        padding: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(AppSpacing.l)} calc(${ScreenUtil.h(AppSpacing.xl)} + env(safe-area-inset-bottom, 0px))`,
      }}
      button={{ title: t('save'), onTap: () => c.settingNotification.throttle(), place: 'columnEnd' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(HEADER_GAP), marginBottom: ScreenUtil.h(AppSpacing.l) }}>
        <span
          style={{
            width: ScreenUtil.w(BADGE_SIZE),
            height: ScreenUtil.w(BADGE_SIZE),
            borderRadius: '50%',
            background: AppColors.errorTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <CrossPlatformSvgView
            asset="assets/images/phone.svg"
            width={ScreenUtil.w(BADGE_ICON_SIZE)}
            height={ScreenUtil.w(BADGE_ICON_SIZE)}
            color={AppColors.errorRed}
          />
        </span>
        <h1 style={{ margin: 0, ...AppTypography.text(AppTypography.weight.bold, AppTypography.size.heading), lineHeight: 1.3 }}>
          {t('configure_notifications')}
        </h1>
      </div>
      <section
        style={{
          background: AppColors.white,
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: ScreenUtil.r(AppSpacing.cardRadius),
          marginBottom: ScreenUtil.h(CARD_MARGIN_BOTTOM),
        }}
      >
        {_buildSettingNotiServiceNew(c, t)}
        {_buildSettingNotiPromotions(c, t)}
        {_buildSettingNotiVelko(c, t)}
      </section>
    </FormPageFrame>
  );
}

/** The three notification switches of the logged user, on the home page's navigator. */
export function SettingNotificationPage() {
  // The repositories are fetched here, and the factory closes over them when it builds the
  // controller.
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new SettingNotificationController(repositories.userRepository)}
      view={(c) => <SettingNotificationView c={c} />}
    />
  );
}
