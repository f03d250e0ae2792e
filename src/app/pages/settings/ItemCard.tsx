import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';

export interface ItemCardProps {
  /** Already translated. */
  label: string;
  /** Path of its SVG icon asset. */
  icon: string;
  onTap: () => void;
}

/** One row of the settings menu: grey icon, label, arrow at the right edge; the whole row is the tap target. */
export function ItemCard({ label, icon, onTap }: ItemCardProps) {
  return (
    <MaterialRipple
      onTap={onTap}
      ariaLabel={label}
      child={
        <div
          data-item-card={icon}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: ScreenUtil.w(14),
            minHeight: ScreenUtil.h(54),
            padding: `0 ${ScreenUtil.w(AppSpacing.m)}`,
          }}
        >
          <CrossPlatformSvgView
            asset={icon}
            width={ScreenUtil.w(22)}
            height={ScreenUtil.w(22)}
            color={AppColors.stepGrey}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: AppTypography.weight.medium,
              fontSize: ScreenUtil.sp(AppTypography.size.lead),
              color: AppColors.darkText,
            }}
          >
            {label}
          </span>
          <CrossPlatformSvgView
            asset="assets/images/arrow_right.svg"
            width={ScreenUtil.w(16)}
            height={ScreenUtil.w(16)}
            color={AppColors.stepGrey}
          />
        </div>
      }
    />
  );
}
