/*
 * Lays out a label and a trailing view inside the shared ProfileRow frame, which adds the padding
 * and the arrow; it holds no state and attaches no tap handler.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { ProfileRow } from './ProfileItemCard';

export interface ProfileItemCompteVexoProps {
  /** Already translated. */
  label: string;
  /**
   * Takes text or an element: the profile page passes a badge for the status and formatted strings
   * for the balances.
   */
  trailing: ReactNode;
}

/** One row of the payment-account card: the label, the trailing view and the arrow; it does nothing when tapped. */
export function ProfileItemCompteVexo({ label, trailing }: ProfileItemCompteVexoProps) {
  // The label takes the free width and may shrink, while the trailing view keeps its own size.
  return (
    <ProfileRow mark={{ 'data-vexo-row': label }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: AppTypography.weight.medium,
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          color: AppColors.darkText,
        }}
      >
        {label}
      </span>
      <span
        data-vexo-trailing=""
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          fontWeight: AppTypography.weight.semiBold,
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          color: AppColors.darkText,
        }}
      >
        {trailing}
      </span>
    </ProfileRow>
  );
}
