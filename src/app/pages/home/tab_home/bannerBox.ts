import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';

/** Banner boxes are 341 wide for 122 high. */
export const BANNER_ASPECT_RATIO = '341 / 122';

/** A banner box: 16 from each side, faint grey 0xFF8F9BB3 at 20 % behind, corners of radius 14. */
export const bannerBoxStyle = {
  margin: `0 ${ScreenUtil.w(AppSpacing.m)}`,
  borderRadius: ScreenUtil.r(AppSpacing.bannerRadius),
  background: AppColors.placeholderGrey,
  overflow: 'hidden',
} as const;
