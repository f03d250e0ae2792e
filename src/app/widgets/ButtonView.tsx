import type { ReactNode } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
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

/** The button's least height, its corner radius and its label's line height. */
const BUTTON_HEIGHT = 40;
const BUTTON_RADIUS = 8;
const LABEL_LINE_HEIGHT = 1.3;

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
  fontSize = AppTypography.size.subtitle,
  onTap,
}: ButtonViewProps) {
  const radius = ScreenUtil.r(BUTTON_RADIUS);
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
            minHeight: ScreenUtil.h(BUTTON_HEIGHT),
            padding: `${ScreenUtil.h(AppSpacing.xxs)} ${ScreenUtil.w(AppSpacing.m)}`,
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
              ...AppTypography.font(AppTypography.weight.semiBold, fontSize),
              lineHeight: LABEL_LINE_HEIGHT,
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
