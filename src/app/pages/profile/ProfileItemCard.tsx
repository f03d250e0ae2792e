import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';

export interface ProfileItemCardProps {
  value: string;
  /** Already translated. */
  label: string;
}

/** One row of a profile card: the label in small grey text, the value beside it, the arrow at the right edge. */
export function ProfileItemCard({ value, label }: ProfileItemCardProps) {
  return (
    <div
      data-profile-row={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenUtil.w(AppSpacing.s),
        minHeight: ScreenUtil.h(48),
        padding: `${ScreenUtil.h(6)} ${ScreenUtil.w(14)}`,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: ScreenUtil.w(104),
          fontWeight: AppTypography.weight.medium,
          fontSize: ScreenUtil.sp(AppTypography.size.small),
          color: AppColors.mutedText,
        }}
      >
        {label}
      </span>
      <span
        data-profile-value=""
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: AppTypography.weight.medium,
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          color: AppColors.darkText,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
      <CrossPlatformSvgView asset="assets/images/arrow_right.svg" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
    </div>
  );
}
