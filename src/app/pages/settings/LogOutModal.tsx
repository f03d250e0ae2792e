/*
 * Shows the logout question and passes the answer to one of two callbacks. Both buttons are
 * wrapped by the same guard, which reads and sets a single shared flag. The dialog does not close
 * itself, so closing it and logging out are up to the callbacks.
 */
import { useRef } from 'react';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { MaterialRipple } from '../../widgets/MaterialRipple';
import { useTranslate } from '../../utils/useTranslate';

/** The corners of the dialog's two text buttons. */
const BUTTON_RADIUS = 8;

/**
 * At most one of the two is called, and at most once, for as long as the dialog stays mounted.
 */
export interface LogOutModalProps {
  confirm: () => void;
  cancel: () => void;
}

/**
 * The logout confirmation: title, message and the two text buttons "cancel" and "ok". Only the first press counts:
 * a double tap must neither pop the root navigator twice nor start a second logout.
 */
export function LogOutModal({ confirm, cancel }: LogOutModalProps) {
  const t = useTranslate();
  // A ref and not state: the change is visible at once, so a second tap before the next render is
  // stopped too. It also outlives renders, although once builds new wrappers each time.
  const answered = useRef(false);
  const once = (action: () => void) => () => {
    if (answered.current) return;
    // Set before the action runs and never reset: after "cancel", a quick tap on "ok" does
    // nothing.
    answered.current = true;
    action();
  };
  // strong only makes the label bolder; it marks the confirming button.
  const button = (label: string, onTap: () => void, strong: boolean) => (
    <MaterialRipple
      borderRadius={ScreenUtil.r(BUTTON_RADIUS)}
      onTap={onTap}
      ariaLabel={label}
      style={{ flex: 1 }}
      child={
        <div
          style={{
            padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.xs)}`,
            textAlign: 'center',
            fontWeight: strong ? AppTypography.weight.bold : AppTypography.weight.semiBold,
            fontSize: ScreenUtil.sp(AppTypography.size.lead),
            color: AppColors.brandRed,
          }}
        >
          {label}
        </div>
      }
    />
  );
  return (
    <div
      data-logout-modal=""
      style={{
        padding: `${ScreenUtil.h(AppSpacing.xl)} ${ScreenUtil.w(AppSpacing.l)} ${ScreenUtil.h(AppSpacing.s)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: AppColors.darkText,
      }}
    >
      <h2 style={{ margin: 0, fontWeight: AppTypography.weight.bold, fontSize: ScreenUtil.sp(AppTypography.size.title) }}>{t('alert')}</h2>
      <p style={{ margin: `${ScreenUtil.h(AppSpacing.s)} 0 ${ScreenUtil.h(AppSpacing.l)}`, fontSize: ScreenUtil.sp(AppTypography.size.body), lineHeight: 1.45 }}>
        {t('confirm_logout')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenUtil.w(AppSpacing.xs), width: '100%' }}>
        {button(t('cancel'), once(cancel), false)}
        {button(t('ok'), once(confirm), true)}
      </div>
    </div>
  );
}
