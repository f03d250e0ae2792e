import type { CSSProperties } from 'react';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { ButtonView } from '../../widgets/ButtonView';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { VerifyAccountController } from './VerifyAccountController';
import { useRepositories } from '../../utils/useRepositories';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';
import { Logger } from '../../../log/Logger';
import { useTranslate } from '../../utils/useTranslate';


/** The login parameters under "loginParams" of the route's data map; an empty map when there are none. */
function loginParamsOf(data: ParamsMap | undefined): ParamsMap {
  if (!data || !('loginParams' in data)) return {};
  const params = data.loginParams;
  if (isJsonMap(params)) return params;
  Logger.app.warning('VerifyAccountPage: "loginParams" is not a map; the page starts without login parameters');
  return {};
}

function VerifyAccountView({ controller }: { controller: VerifyAccountController }) {
  const t = useTranslate();
  const text = (size: number, extra: CSSProperties = {}): CSSProperties => ({
    margin: 0,
    fontSize: ScreenUtil.sp(size),
    lineHeight: 1.5,
    color: AppColors.darkText,
    textAlign: 'center',
    ...extra,
  });
  return (
    <div
      data-verify-account-page=""
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: AppColors.white }}
    >
      <NavigationBarView onBack={() => controller.backClick?.throttle()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: ScreenUtil.h(16),
          padding: `${ScreenUtil.h(8)} ${ScreenUtil.w(28)} calc(${ScreenUtil.h(104)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <p style={text(15, { color: AppColors.mutedText })}>{t('confirm_email_content')}</p>
        <h1 style={text(22, { fontWeight: 700, lineHeight: 1.3 })}>{t('confirm_email_title')}</h1>
        <CrossPlatformSvgView asset="assets/images/ic_email.svg" width={ScreenUtil.w(148)} height={ScreenUtil.w(120)} />
        <p style={text(15, { fontWeight: 600 })}>{t('confirm_email_status')}</p>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(8) }}>
          <CrossPlatformSvgView asset="assets/images/ic_compte.svg" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} />
          <p style={text(14, { textAlign: 'left' })}>{t('confirm_email_validate')}</p>
        </div>
        <p style={text(14, { color: AppColors.mutedText, marginTop: ScreenUtil.h(8) })}>{t('not_receive_email')}</p>
        <span
          role="link"
          tabIndex={0}
          data-resend-email=""
          onClick={() => controller.onResendEmailButtonClick.throttle()}
          style={{ ...text(15, { fontWeight: 600, color: AppColors.errorRed }), textDecoration: 'underline', cursor: 'pointer' }}
        >
          {t('resend_email')}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${ScreenUtil.h(12)} ${ScreenUtil.w(24)} calc(${ScreenUtil.h(20)} + env(safe-area-inset-bottom, 0px))`,
          background: `linear-gradient(transparent, ${AppColors.white} 30%)`,
        }}
      >
        <ButtonView title={t('commander_maintenant')} onTap={() => controller.onVerifyAccountButtonClick.throttle()} />
      </div>
    </div>
  );
}

export interface VerifyAccountPageProps {
  /** The route's data map; its "loginParams" are the parameters of the refused login. */
  data?: ParamsMap;
}

/** The route "/verifyAccount": confirm the e-mail address, ask for the e-mail again, retry the login. */
export function VerifyAccountPage({ data }: VerifyAccountPageProps) {
  const repositories = useRepositories();
  return (
    <BaseViewState
      controller={() => new VerifyAccountController(repositories.userRepository, loginParamsOf(data))}
      view={(controller) => <VerifyAccountView controller={controller} />}
    />
  );
}
