import type { ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';
import { MaterialRipple } from './MaterialRipple';

export interface ButtonViewProps {
  title: string;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  enabled?: boolean;
  disabledColor?: string;
  enabledColor?: string;
  disabledBorderColor?: string;
  enabledBorderColor?: string;
  disabledTextColor?: string;
  enabledTextColor?: string;
  /** Label size in design units. */
  fontSize?: number;
  onTap?: () => void;
}

/**
 * The app button: full width, rounded, face, border and label in the enabled or disabled colours. The defaults are
 * the red action style when enabled and the light grey face with a white label when disabled.
 */
export function ButtonView({
  title,
  leftWidget,
  rightWidget,
  enabled = true,
  disabledColor = AppColors.lightGrey,
  enabledColor = AppColors.errorRed,
  disabledBorderColor = AppColors.lightGrey,
  enabledBorderColor = AppColors.errorRed,
  disabledTextColor = AppColors.white,
  enabledTextColor = AppColors.white,
  fontSize = 16,
  onTap,
}: ButtonViewProps) {
  const radius = ScreenUtil.r(8);
  return (
    <MaterialRipple
      borderRadius={radius}
      disabled={!enabled}
      onTap={() => {
        if (enabled) onTap?.();
      }}
      ariaLabel={title}
      style={{ width: '100%', boxSizing: 'border-box' }}
      child={
        <div
          data-enabled={enabled}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            // 40 high; a label that needs two lines makes it grow rather than overflow.
            minHeight: ScreenUtil.h(40),
            padding: `${ScreenUtil.h(4)} ${ScreenUtil.w(16)}`,
            display: 'flex',
            alignItems: 'center',
            borderRadius: radius,
            border: `1px solid ${enabled ? enabledBorderColor : disabledBorderColor}`,
            background: enabled ? enabledColor : disabledColor,
            color: enabled ? enabledTextColor : disabledTextColor,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{leftWidget}</span>
          <span
            style={{
              flex: 1,
              textAlign: 'center',
              fontWeight: 600,
              fontSize: ScreenUtil.sp(fontSize),
              lineHeight: 1.3,
            }}
          >
            {title}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{rightWidget}</span>
        </div>
      }
    />
  );
}
