/*
 * Draws a centred column that tells the user a load failed and offers another try. It keeps no
 * state and starts no load itself: the button gets the caller's `onRetry` as its tap handler, and
 * the caller decides when this block is shown or removed.
 */
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { ButtonView } from './ButtonView';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { useTranslate } from '../utils/useTranslate';

/** The error icon's side and the retry button's greatest width. */
const ICON_SIZE = 64;
/**
 * In design units, scaled with the screen width. It caps a wrapper that is otherwise 100% wide, so
 * in a narrower column the wrapper shrinks to fit.
 */
const BUTTON_MAX_WIDTH = 240;

export interface LoadErrorViewProps {
  onRetry: () => void;
}

/** The load-error block: the error icon, "error", "load_error_content" and a red "retry" button. */
export function LoadErrorView({ onRetry }: LoadErrorViewProps) {
  // The texts come from fixed keys, so every load failure reads the same whatever its cause.
  const t = useTranslate();
  return (
    <div
      data-load-error=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: ScreenUtil.h(AppSpacing.s),
        padding: `${ScreenUtil.h(AppSpacing.xl)} ${ScreenUtil.w(AppSpacing.xl)}`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <CrossPlatformSvgView asset="assets/images/ic_error.svg" width={ScreenUtil.w(ICON_SIZE)} height={ScreenUtil.w(ICON_SIZE)} />
      <div style={AppTypography.text(AppTypography.weight.semiBold, AppTypography.size.title)}>{t('error')}</div>
      <div style={{ fontSize: ScreenUtil.sp(AppTypography.size.body), color: AppColors.mutedText }}>{t('load_error_content')}</div>
      <div style={{ width: '100%', maxWidth: ScreenUtil.w(BUTTON_MAX_WIDTH), marginTop: ScreenUtil.h(AppSpacing.xs) }}>
        <ButtonView title={t('retry')} enabled onTap={onRetry} />
      </div>
    </div>
  );
}
