import type { ReactNode } from 'react';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { SwitchView } from '../../widgets/SwitchView';
import { SettingNotificationController } from './SettingNotificationController';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate, type Translate } from '../../utils/useTranslate';

/** The translation lookup of the view, falling back to the key. */
function switchRow(label: string, value: boolean, onChanged: (value: boolean) => void, first: boolean): ReactNode {
  return (
    <div
      data-switch-row={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(16),
        padding: `${ScreenUtil.h(16)} ${ScreenUtil.w(16)}`,
        borderTop: first ? undefined : `1px solid ${AppColors.lightGrey}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: ScreenUtil.sp(14), lineHeight: 1.4, fontWeight: 500 }}>
        {label}
      </span>
      <SwitchView value={value} onChanged={onChanged} ariaLabel={label} />
    </div>
  );
}

function _buildSettingNotiServiceNew(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(
    t('setting_noti1_title'),
    c.favoriteOpeningNotification,
    (v) => c.updateFavoriteOpeningNotification(v),
    true,
  );
}

function _buildSettingNotiPromotions(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(t('setting_noti2_title'), c.promotionNotification, (v) => c.updatePromotionNotification(v), false);
}

function _buildSettingNotiVelko(c: SettingNotificationController, t: Translate): ReactNode {
  return switchRow(t('setting_noti3_title'), c.velkoNotification, (v) => c.updateVelkoNotification(v), false);
}

function SettingNotificationView({ c }: { c: SettingNotificationController }) {
  const t = useTranslate();
  return (
    <div
      data-page="setting-notification"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.fieldFill,
        color: AppColors.darkText,
      }}
    >
      <NavigationBarView onBack={() => c.backClick?.throttle()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${ScreenUtil.h(8)} ${ScreenUtil.w(20)} calc(${ScreenUtil.h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(14), marginBottom: ScreenUtil.h(20) }}>
          <span
            style={{
              width: ScreenUtil.w(44),
              height: ScreenUtil.w(44),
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
              width={ScreenUtil.w(24)}
              height={ScreenUtil.w(24)}
              color={AppColors.errorRed}
            />
          </span>
          <h1 style={{ margin: 0, fontWeight: 700, fontSize: ScreenUtil.sp(20), lineHeight: 1.3 }}>
            {t('configure_notifications')}
          </h1>
        </div>
        <section
          style={{
            background: AppColors.white,
            border: `1px solid ${AppColors.lightGrey}`,
            borderRadius: ScreenUtil.r(12),
            marginBottom: ScreenUtil.h(28),
          }}
        >
          {_buildSettingNotiServiceNew(c, t)}
          {_buildSettingNotiPromotions(c, t)}
          {_buildSettingNotiVelko(c, t)}
        </section>
        <div style={{ marginTop: 'auto' }}>
          <ButtonView title={t('save')} onTap={() => c.settingNotification.throttle()} />
        </div>
      </div>
    </div>
  );
}

/** The three notification switches of the logged user, on the home page's navigator. */
export function SettingNotificationPage() {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new SettingNotificationController(repositories.userRepository)}
      view={(c) => <SettingNotificationView c={c} />}
    />
  );
}
