import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { CrossPlatformSvgView } from '../../widgets/CrossPlatformSvgView';
import { MaterialRipple } from '../../widgets/MaterialRipple';

/** A settings row: its least height, its icon and the room after the icon, the arrow at its right edge. */
const ITEM_MIN_HEIGHT = 54;
export const ITEM_ICON_SIZE = 22;
export const ITEM_ICON_GAP = 14;
const ARROW_SIZE = 16;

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
            gap: ScreenUtil.w(ITEM_ICON_GAP),
            minHeight: ScreenUtil.h(ITEM_MIN_HEIGHT),
            padding: `0 ${ScreenUtil.w(AppSpacing.m)}`,
          }}
        >
          <CrossPlatformSvgView
            asset={icon}
            width={ScreenUtil.w(ITEM_ICON_SIZE)}
            height={ScreenUtil.w(ITEM_ICON_SIZE)}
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
            width={ScreenUtil.w(ARROW_SIZE)}
            height={ScreenUtil.w(ARROW_SIZE)}
            color={AppColors.stepGrey}
          />
        </div>
      }
    />
  );
}
