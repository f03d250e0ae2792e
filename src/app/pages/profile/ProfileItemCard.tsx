import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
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
        gap: ScreenUtil.w(12),
        minHeight: ScreenUtil.h(48),
        padding: `${ScreenUtil.h(6)} ${ScreenUtil.w(14)}`,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: ScreenUtil.w(104),
          fontWeight: 500,
          fontSize: ScreenUtil.sp(12),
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
          fontWeight: 500,
          fontSize: ScreenUtil.sp(14),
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
