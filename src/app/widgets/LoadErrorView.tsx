import { AppLocalizations } from '../../app_localizations';
import { useBuildContext } from '../navigation/useBuildContext';
import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';
import { ButtonView } from './ButtonView';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';

export interface LoadErrorViewProps {
  onRetry: () => void;
}

/** The load-error block: the error icon, "error", "load_error_content" and a red "retry" button. */
export function LoadErrorView({ onRetry }: LoadErrorViewProps) {
  const localizations = AppLocalizations.of(useBuildContext());
  const t = (key: string) => localizations?.translate(key) ?? key;
  return (
    <div
      data-load-error=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: ScreenUtil.h(12),
        padding: `${ScreenUtil.h(24)} ${ScreenUtil.w(24)}`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <CrossPlatformSvgView asset="assets/images/ic_error.svg" width={ScreenUtil.w(64)} height={ScreenUtil.w(64)} />
      <div style={{ fontWeight: 600, fontSize: ScreenUtil.sp(18), color: AppColors.darkText }}>{t('error')}</div>
      <div style={{ fontSize: ScreenUtil.sp(14), color: AppColors.mutedText }}>{t('load_error_content')}</div>
      <div style={{ width: '100%', maxWidth: ScreenUtil.w(240), marginTop: ScreenUtil.h(8) }}>
        <ButtonView title={t('retry')} enabled onTap={onRetry} />
      </div>
    </div>
  );
}
