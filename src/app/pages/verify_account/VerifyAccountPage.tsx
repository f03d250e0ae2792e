import type { CSSProperties } from 'react';
import type { ParamsMap } from '../../../domain/usecases/base/ParamsMap';
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { FormPageFrame } from '../../widgets/FormPageFrame';
import { VerifyAccountController } from './VerifyAccountController';
import { useRepositories } from '../../utils/useRepositories';
import { isJsonMap } from '../../../domain/entities/codec/isJsonMap';
import { Logger } from '../../../log/Logger';
import { useTranslate } from '../../utils/useTranslate';

/** The column's side margin, wider than the account pages'. */
const SIDE_MARGIN = 28;
/** The room the floating button takes at the bottom of the column, so the last line scrolls clear of it. */
const FLOATING_BUTTON_ROOM = 104;
/** The mail picture and the account icon. */
const MAIL_WIDTH = 148;
const MAIL_HEIGHT = 120;
const ICON_SIZE = 20;

/** The login parameters under "loginParams" of the route's data map; an empty map when there are none. */
function loginParamsOf(data: ParamsMap | undefined): ParamsMap {
  if (!data || !('loginParams' in data)) return {};
  const params = data.loginParams;
  if (isJsonMap(params)) return params;
  Logger.app.warning('VerifyAccountPage: "loginParams" is not a map; the page starts without login parameters');
  return {};
}

/** A centred text of the page at a size of the scale, in the dark text colour unless `extra` says otherwise. */
function text(size: number, extra: CSSProperties = {}): CSSProperties {
  return { margin: 0, fontSize: ScreenUtil.sp(size), lineHeight: 1.5, color: AppColors.darkText, textAlign: 'center', ...extra };
}

function VerifyAccountView({ controller }: { controller: VerifyAccountController }) {
  const t = useTranslate();
  return (
    <FormPageFrame
      page="verify-account"
      onBack={() => controller.backClick?.throttle()}
      column={{
        alignItems: 'center',
        padding: `${ScreenUtil.h(AppSpacing.xs)} ${ScreenUtil.w(SIDE_MARGIN)} calc(${ScreenUtil.h(FLOATING_BUTTON_ROOM)} + env(safe-area-inset-bottom, 0px))`,
      }}
      button={{ title: t('commander_maintenant'), onTap: () => controller.onVerifyAccountButtonClick.throttle(), place: 'floating' }}
    >
      <p style={text(AppTypography.size.lead, { color: AppColors.mutedText })}>{t('confirm_email_content')}</p>
      <h1 style={text(AppTypography.size.headline, { fontWeight: AppTypography.weight.bold, lineHeight: 1.3 })}>{t('confirm_email_title')}</h1>
      <CrossPlatformSvgView asset="assets/images/ic_email.svg" width={ScreenUtil.w(MAIL_WIDTH)} height={ScreenUtil.w(MAIL_HEIGHT)} />
      <p style={text(AppTypography.size.lead, { fontWeight: AppTypography.weight.semiBold })}>{t('confirm_email_status')}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.w(AppSpacing.xs) }}>
        <CrossPlatformSvgView asset="assets/images/ic_compte.svg" width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} />
        <p style={text(AppTypography.size.body, { textAlign: 'left' })}>{t('confirm_email_validate')}</p>
      </div>
      <p style={text(AppTypography.size.body, { color: AppColors.mutedText, marginTop: ScreenUtil.h(AppSpacing.xs) })}>{t('not_receive_email')}</p>
      <span
        role="link"
        tabIndex={0}
        data-resend-email=""
        onClick={() => controller.onResendEmailButtonClick.throttle()}
        style={{ ...text(AppTypography.size.lead, { fontWeight: AppTypography.weight.semiBold, color: AppColors.errorRed }), textDecoration: 'underline', cursor: 'pointer' }}
      >
        {t('resend_email')}
      </span>
    </FormPageFrame>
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
